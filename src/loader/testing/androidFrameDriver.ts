import { NativeModules } from 'react-native';

/** The frame rate Android's frame driver samples a timing at (`FrameBasedAnimationDriver.kt`). */
export const NATIVE_FRAME_MS = 1000 / 60;

interface FramesConfig {
  frames: number[];
  iterations?: number;
}
type EndCallback = (result: { finished: boolean }) => void;
interface NativeAnimatedModule {
  startAnimatingNode(id: number, node: number, config: FramesConfig, end?: EndCallback): void;
  stopAnimation(id: number): void;
}

/**
 * Ends native animations when Android's frame driver would: after every frame of every iteration,
 * never for a loop of -1, `finished: false` when stopped (docs/platform-notes.md, Loader animation).
 */
export function endAnimationsLikeAndroid(): void {
  const module = NativeModules.NativeAnimatedModule as NativeAnimatedModule;
  const running = new Map<number, { end?: EndCallback; timer?: ReturnType<typeof setTimeout> }>();
  jest.spyOn(module, 'startAnimatingNode').mockImplementation((id, _node, config, end) => {
    const iterations = config.iterations ?? 1;
    const entry: { end?: EndCallback; timer?: ReturnType<typeof setTimeout> } = { end };
    if (iterations !== -1) {
      const ms = (config.frames.length - 1) * NATIVE_FRAME_MS * iterations;
      entry.timer = setTimeout(() => {
        running.delete(id);
        end?.({ finished: true });
      }, ms);
    }
    running.set(id, entry);
  });
  jest.spyOn(module, 'stopAnimation').mockImplementation((id) => {
    const entry = running.get(id);
    if (!entry) return;
    running.delete(id);
    clearTimeout(entry.timer);
    entry.end?.({ finished: false });
  });
}
