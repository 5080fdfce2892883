import { Keyboard } from 'react-native';
import type { KeyboardEvent } from 'react-native';

import type { SoftKeyboard } from './types';

/**
 * The keyboard as React Native's root view reports it, height already net of the bottom system
 * bar (docs/platform-notes.md, Soft keyboard). A floating keyboard comes out at or below zero.
 */
export const softKeyboard: SoftKeyboard = {
  subscribe(onOverlap) {
    let last = 0;
    const report = (overlap: number) => {
      if (overlap !== last) {
        last = overlap;
        onOverlap(overlap);
      }
    };
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      report(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => report(0));
    return {
      remove() {
        shown.remove();
        hidden.remove();
      },
    };
  },
};
