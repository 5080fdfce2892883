import { softKeyboard } from './keyboard';
import { dockedKeyboard as docked, nativeKeyboard } from './testing/nativeKeyboard';
import type { Subscription } from './types';

// Logical pixels of real windows: a phone with the gesture bar (24 high) and a tablet with
// three-button navigation (48 high), keyboards docked at the bottom of each.
const PHONE = { width: 412, height: 915 };
const PHONE_LANDSCAPE = { width: 915, height: 412 };
const TABLET = { width: 1280, height: 800 };

const live: Subscription[] = [];
afterEach(() => {
  live.splice(0).forEach((subscription) => subscription.remove());
  // Keyboard keeps the last show for whoever subscribes next: each test starts with it hidden.
  nativeKeyboard.didHide(PHONE);
});

function listen() {
  const overlaps: number[] = [];
  const subscription = softKeyboard.subscribe((overlap) => overlaps.push(overlap));
  live.push(subscription);
  return { overlaps, subscription };
}

describe('softKeyboard over React Native Keyboard events', () => {
  it.each([
    ['a phone in portrait', PHONE, 318, 24, 294],
    ['a phone in landscape, bars at the side', PHONE_LANDSCAPE, 216, 0, 216],
    ['a tablet', TABLET, 360, 48, 312],
  ])(
    'reports the overlap of a keyboard shown on %s, and 0 when it hides',
    (_on, window, ime, bar, overlap) => {
      const { overlaps } = listen();
      nativeKeyboard.didShow(docked(window, ime, bar));
      nativeKeyboard.didHide(window);
      expect(overlaps).toEqual([overlap, 0]);
    },
  );

  it('follows a change of height and a rotation, reported as a new show (Android 7 to 10)', () => {
    const { overlaps } = listen();
    nativeKeyboard.didShow(docked(PHONE, 318, 24));
    // The emoji panel or the suggestion strip changes the height without a hide in between.
    nativeKeyboard.didShow(docked(PHONE, 358, 24));
    nativeKeyboard.didShow(docked(PHONE_LANDSCAPE, 216, 0));
    nativeKeyboard.didHide(PHONE_LANDSCAPE);
    expect(overlaps).toEqual([294, 334, 216, 0]);
  });

  it('reports nothing for a floating keyboard, which leaves no inset (Android 11+)', () => {
    const { overlaps } = listen();
    // The root view subtracts the bar inset from an IME inset of 0.
    nativeKeyboard.didShow(docked(PHONE, 0, 24));
    nativeKeyboard.didHide(PHONE);
    expect(overlaps).toEqual([]);
  });

  it.each([
    ['shown', PHONE, 318, [294, 0]],
    ['floating', PHONE, 0, []],
  ])(
    'starts from a keyboard already %s when it subscribes, then follows it',
    (_state, window, ime, expected) => {
      nativeKeyboard.didShow(docked(window, ime, 24));
      const { overlaps } = listen();
      nativeKeyboard.didHide(window);
      expect(overlaps).toEqual(expected);
    },
  );

  it('starts from no keyboard when the last one hid before it subscribes', () => {
    nativeKeyboard.didShow(docked(PHONE, 318, 24));
    nativeKeyboard.didHide(PHONE);
    const { overlaps } = listen();
    nativeKeyboard.didShow(docked(PHONE, 358, 24));
    expect(overlaps).toEqual([334]);
  });

  it('reports a change once and nothing after remove', () => {
    const { overlaps, subscription } = listen();
    nativeKeyboard.didShow(docked(PHONE, 318, 24));
    nativeKeyboard.didShow(docked(PHONE, 318, 24));
    subscription.remove();
    nativeKeyboard.didHide(PHONE);
    expect(overlaps).toEqual([294]);
  });
});
