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
    // A keyboard already up (a screen mounted while it shows) sent its show before this
    // subscription: Keyboard keeps the last one, and ScrollView reads it the same way at mount.
    // React Native Web has isVisible (always false) but no metrics.
    const current = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    if (current) {
      report(Math.max(0, current.height));
    }
    return {
      remove() {
        shown.remove();
        hidden.remove();
      },
    };
  },
};
