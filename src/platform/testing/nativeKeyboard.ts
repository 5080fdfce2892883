import { DeviceEventEmitter } from 'react-native';

/** Where the keyboard sits, in logical pixels, as the root view measures it. */
export interface KeyboardFrame {
  /** IME inset minus the bottom system-bar inset (Android 11+), or the hidden part of the window. */
  readonly height: number;
  readonly width: number;
  readonly screenY: number;
}

// The payloads ReactRootView sends (createKeyboardEventPayload in
// ReactAndroid/.../ReactRootView.java), delivered the way native events reach JavaScript.
const payload = (frame: KeyboardFrame) => ({
  endCoordinates: { height: frame.height, screenX: 0, width: frame.width, screenY: frame.screenY },
  easing: 'keyboard',
  duration: 0,
});

/** A keyboard docked at the bottom of `window`, as Android 11+ measures it: IME minus bar inset. */
export function dockedKeyboard(
  window: { readonly width: number; readonly height: number },
  imeInset: number,
  barInset: number,
): KeyboardFrame {
  return { height: imeInset - barInset, width: window.width, screenY: window.height - imeInset };
}

/** Plays React Native's Android root view: `keyboardDidShow` and `keyboardDidHide`. */
export const nativeKeyboard = {
  didShow(frame: KeyboardFrame): void {
    DeviceEventEmitter.emit('keyboardDidShow', payload(frame));
  },
  didHide(window: { readonly width: number; readonly height: number }): void {
    DeviceEventEmitter.emit(
      'keyboardDidHide',
      payload({ height: 0, width: window.width, screenY: window.height }),
    );
  },
};
