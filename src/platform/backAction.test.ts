/*
 * Checks who gets to answer a back press and whether the app then closes. The adapter runs over
 * React Native's BackHandler, with the press sent as a native event and exitApp watched, and the
 * fake must pass the same set of cases through a common harness. Further blocks cover what belongs
 * to one implementation: strict booleans in the adapter, subscription counting in the fake, and
 * doing nothing in the browser. BackHandler's handlers outlive a test, so the cases that subscribe
 * to the adapter also remove what they subscribed.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

// The lint resolver reads both paths as the browser file; jest, on the Android preset, does not.
// eslint-disable-next-line import/no-duplicates
import { backAction } from './backAction';
// eslint-disable-next-line import/no-duplicates
import { backAction as browserBackAction } from './backAction.web';
import { createFakeBackAction } from './testing/fakeBackAction';
import type { BackAction } from './types';

// The real BackHandler runs under the Android preset; a press is the native event it listens to,
// and exitApp is what it calls when no handler consumed the press (the app closes).
function pressBack() {
  DeviceEventEmitter.emit('hardwareBackPress');
}

/**
 * The spy replaces exitApp with a no-op, so an unconsumed press is counted and goes no further.
 */
function watchExit() {
  return jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
}

describe('backAction over BackHandler', () => {
  it.each([
    [true, 'keeps the app open', 0],
    [false, 'lets the app close', 1],
  ])('a handler answering %s %s, decided during the press', (answer, _effect, exits) => {
    const exitApp = watchExit();
    const onBack = jest.fn(() => answer);
    const subscription = backAction.subscribe(onBack);

    pressBack();
    // Removed before the assertions, so a failing expect cannot leave this handler behind to
    // answer presses in later cases.
    subscription.remove();

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  it('does not let a handler that answers with a Promise swallow the press', () => {
    const exitApp = watchExit();
    // A Promise is truthy, and BackHandler takes any truthy return as consumed. The adapter's `===
    // true` turns it into false, so exitApp is still called once.
    const asyncHandler = (async () => true) as unknown as () => boolean;
    const subscription = backAction.subscribe(asyncHandler);

    pressBack();
    subscription.remove();

    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('removes only its own handler when the same function is subscribed twice', () => {
    const exitApp = watchExit();
    const onBack = jest.fn(() => true);
    const first = backAction.subscribe(onBack);
    // The adapter wraps each onBack in a new arrow function, so BackHandler sees two different
    // handlers. Removing the first leaves the second to consume the press: one call, no exit.
    const second = backAction.subscribe(onBack);

    first.remove();
    pressBack();
    second.remove();

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

// The fake the screen tests press must answer as the device would.
const HARNESSES: [string, () => { backAction: BackAction; press: () => boolean }][] = [
  [
    'the adapter over BackHandler',
    () => {
      const exitApp = watchExit();
      return {
        backAction,
        // Consumption is read from the exit count: unchanged means some handler took the press.
        // Comparing with the count just before the press, not with zero, keeps earlier presses on
        // the same spy out of the answer.
        press: () => {
          const exitsBefore = exitApp.mock.calls.length;
          pressBack();
          return exitApp.mock.calls.length === exitsBefore;
        },
      };
    },
  ],
  ['the fake', createFakeBackAction],
];

/** A handler that notes its name in `asked`, does `alsoDo`, then answers. */
function subscribeAsking(
  action: BackAction,
  asked: string[],
  name: string,
  answer: boolean,
  alsoDo: () => void = () => undefined,
) {
  return action.subscribe(() => {
    asked.push(name);
    alsoDo();
    return answer;
  });
}

describe.each(HARNESSES)('%s', (_name, harness) => {
  it('asks the newest handler first and stops at the first that consumes the press', () => {
    const { backAction: action, press } = harness();
    const asked: string[] = [];
    const older = subscribeAsking(action, asked, 'older', true);
    const newer = subscribeAsking(action, asked, 'newer', false);

    const consumed = press();
    newer.remove();
    older.remove();

    expect(consumed).toBe(true);
    // The newer handler answers false, so the press moves on to the older one, whose true consumes
    // it.
    expect(asked).toEqual(['newer', 'older']);
  });

  it('does not ask a handler that a newer one removed during the same press', () => {
    const { backAction: action, press } = harness();
    const asked: string[] = [];
    const older = subscribeAsking(action, asked, 'older', true);
    // The newer handler removes the older one and then answers false, so nobody is left to consume
    // the press, although the older would have answered true.
    const newer = subscribeAsking(action, asked, 'newer', false, () => older.remove());

    const consumed = press();
    newer.remove();

    expect(consumed).toBe(false);
    // Only the absence of the older handler is required; how often the newer one is asked in such
    // a press is left open.
    expect(asked).not.toContain('older');
  });

  it('stops asking a removed handler and lets the press through', () => {
    const { backAction: action, press } = harness();
    const onBack = jest.fn(() => true);
    action.subscribe(onBack).remove();

    expect(press()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('createFakeBackAction', () => {
  it('counts live subscriptions, and a second remove() takes nothing else away', () => {
    const fake = createFakeBackAction();
    const first = fake.backAction.subscribe(() => true);
    fake.backAction.subscribe(() => true);

    first.remove();
    // With two subscriptions the first removal leaves one; a repeated removal that took another
    // entry would bring the count to 0.
    first.remove();

    expect(fake.subscriberCount()).toBe(1);
  });

  it('fails loudly when a handler answers with a Promise', () => {
    const fake = createFakeBackAction();
    fake.backAction.subscribe((async () => true) as unknown as () => boolean);

    // Stricter than the adapter, which lets such a press through: here a screen test with an async
    // handler stops at the press itself.
    expect(() => fake.press()).toThrow(TypeError);
  });
});

describe('backAction in the browser', () => {
  it('installs nothing and hands back a subscription that can be removed', () => {
    // This spy has no replacement, so it only records calls. The press that follows shows that
    // onBack is not reached by another route either.
    const addEventListener = jest.spyOn(BackHandler, 'addEventListener');
    const onBack = jest.fn(() => true);

    const subscription = browserBackAction.subscribe(onBack);
    pressBack();

    expect(addEventListener).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
    expect(() => subscription.remove()).not.toThrow();
  });
});
