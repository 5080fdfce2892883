import type { SoftKeyboard } from '../types';

/** A soft keyboard a test shows and hides by hand: `keyboard.report(280)`, `keyboard.report(0)`. */
export function createFakeKeyboard() {
  const live = new Set<(overlap: number) => void>();
  const keyboard: SoftKeyboard = {
    subscribe: (onOverlap) => {
      const entry = (overlap: number) => onOverlap(overlap);
      live.add(entry);
      return { remove: () => live.delete(entry) };
    },
  };
  return {
    keyboard,
    report(overlap: number): void {
      for (const entry of [...live]) entry(overlap);
    },
    subscriberCount: () => live.size,
  };
}
