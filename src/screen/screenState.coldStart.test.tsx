/*
 * Checks how the first network report and the first load error combine, whichever comes first, on
 * a screen that has just started. Connectivity goes through the real monitor and NetInfo, while
 * the web view stays a fake whose events are emitted by hand and whose loads are recorded.
 * `startOver` mounts the screen and returns a `play` function bound to it; the table then feeds
 * the steps one at a time and compares the page shown and the reloads.
 */
import { act, screen } from '@testing-library/react-native';

import { START_URL } from '../config/buildSettings';
import { connectivityMonitor } from '../platform/connectivity';
import { restartNetInfo } from '../platform/testing/netInfoContract';
import { androidNetInfo } from '../platform/testing/netInfoNative';
import type { AndroidNetwork } from '../platform/testing/netInfoNative';
import { createFakeServices, renderWithServices } from '../platform/testing/renderScreen';
import { WebViewScreen } from './WebViewScreen';

const WIFI: AndroidNetwork = { type: 'wifi', validated: true };

// A macrotask: NetInfo's first answer and its listeners' promises have all run.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

type Step = AndroidNetwork | 'loadFails';

/** The screen over NetInfo's own JavaScript, its Android module starting from `initial`. */
async function startOver(initial: AndroidNetwork) {
  // Reset first, restart second: NetInfo has to start on `initial`, not on the network of the test
  // before.
  androidNetInfo.reset(initial);
  restartNetInfo();
  const fakes = createFakeServices();
  fakes.services.connectivity = connectivityMonitor;
  renderWithServices(<WebViewScreen />, fakes);
  await settle();
  const play = async (step: Step) => {
    if (step === 'loadFails') {
      // The engine's order for a failed main frame: the library's made-up finish, then the error.
      act(() => {
        fakes.webView.emit.pageFinished(START_URL);
        fakes.webView.emit.resourceError('net::ERR_INTERNET_DISCONNECTED');
      });
    } else {
      act(() => androidNetInfo.network(step));
    }
    await settle();
  };
  return { fakes, play };
}

afterEach(() => {
  androidNetInfo.reset(WIFI);
  restartNetInfo();
});

describe('the first NetInfo report and the first load error', () => {
  it.each<[string, AndroidNetwork, Step[], 'offline' | 'pane', number]>([
    ['no network at start, then the load fails', { type: 'none' }, ['loadFails'], 'offline', 0],
    [
      'no network at start, then the load fails, then wifi',
      { type: 'none' },
      ['loadFails', WIFI],
      'pane',
      1,
    ],
    [
      // The module reports `unknown` until the system's first answer, which the adapter drops.
      'the load fails before the system answers none, then wifi',
      { type: 'unknown' },
      ['loadFails', { type: 'none' }, WIFI],
      'pane',
      1,
    ],
    [
      'started online: a loss, then a failed load, then wifi',
      WIFI,
      [{ type: 'none' }, 'loadFails', WIFI],
      'pane',
      1,
    ],
    [
      'started online: a failed load waits for the user through a change of network',
      WIFI,
      ['loadFails', { type: 'cellular', validated: true }],
      'offline',
      0,
    ],
  ])('%s', async (_name, initial, steps, shown, reloads) => {
    const { fakes, play } = await startOver(initial);
    // Whatever the network at start, exactly one load has been asked for before the steps begin.
    // This lets the last check treat the rest as reloads.
    expect(fakes.webView.loads).toEqual([START_URL]);
    for (const step of steps) {
      await play(step);
    }
    expect(screen.queryByTestId('offline-page') === null ? 'pane' : 'offline').toBe(shown);
    // The first load is cut off. With `reloads` at 1 the list must be one START_URL; with 0 it
    // must be empty, so an unwanted reload fails the test too.
    expect(fakes.webView.loads.slice(1)).toEqual(Array(reloads).fill(START_URL));
  });
});
