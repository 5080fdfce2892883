/*
 * Plays losses and returns of the network against the mounted screen, then checks which page is
 * left showing and how many loads were commanded. `play` carries a whole run: it resets the
 * network, renders the screen over the real connectivity and web view adapters, feeds in the steps
 * in order and hands back the outcome the tests compare. The network and NetInfo are shared
 * between tests, so they are reset before each render and again after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { START_URL } from '../config/buildSettings';
import { connectivityMonitor } from '../platform/connectivity';
import { androidPage, commandLoads } from '../platform/testing/androidEngine';
import { restartNetInfo } from '../platform/testing/netInfoContract';
import { androidNetInfo } from '../platform/testing/netInfoNative';
import type { AndroidNetwork } from '../platform/testing/netInfoNative';
import { nativeMounts } from '../platform/testing/reactNativeWebViewMock';
import { createFakeServices, renderWithServices } from '../platform/testing/renderScreen';
import { webViewPlatform } from '../platform/webView';
import { WebViewScreen } from './WebViewScreen';

// The recovery over both libraries' own JavaScript: react-native-webview with the Android
// engine's events, NetInfo with its Android module (jest.setup.ts, src/platform/testing/).

const WIFI: AndroidNetwork = { type: 'wifi', validated: true };
const CELLULAR: AndroidNetwork = { type: 'cellular', validated: true, generation: '4g' };
const NONE: AndroidNetwork = { type: 'none' };

// A macrotask: NetInfo's first answer and its listeners' promises have all run.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

type Step = AndroidNetwork | 'page loads' | 'load fails' | 'renderer lost' | 'ACTUALISER';

async function play(initial: AndroidNetwork, steps: readonly Step[]) {
  // The network is set before NetInfo restarts, so that the fresh start meets `initial` and not
  // what the previous test left.
  androidNetInfo.reset(initial);
  restartNetInfo();
  const fakes = createFakeServices();
  fakes.services.connectivity = connectivityMonitor;
  fakes.services.webView = webViewPlatform;
  renderWithServices(<WebViewScreen />, fakes);
  await settle();
  // Read after settling, so the start-up's own loads sit in the baseline and the result counts
  // what the steps caused.
  const loadsBefore = commandLoads();
  for (const step of steps) {
    if (step === 'page loads') {
      androidPage.loads(START_URL);
    } else if (step === 'load fails') {
      androidPage.fails(START_URL);
    } else if (step === 'renderer lost') {
      androidPage.rendererGone(START_URL);
    } else if (step === 'ACTUALISER') {
      act(() => fireEvent.press(screen.getByRole('button', { name: 'ACTUALISER' })));
    } else {
      // The four strings are handled above, so what remains of `Step` here is a network to report.
      act(() => androidNetInfo.network(step));
    }
    // Settling between steps lets a failed load reach the screen before the network's return is
    // judged against it.
    await settle();
  }
  // `pane` stands for the offline page being absent; the pane itself is not looked up.
  return {
    shown: screen.queryByTestId('offline-page') === null ? 'pane' : 'offline page',
    loads: commandLoads() - loadsBefore,
  };
}

afterEach(() => {
  androidNetInfo.reset(WIFI);
  restartNetInfo();
});

describe('the network’s return after a loss', () => {
  // Loads counted after the first: ACTUALISER's and the recovery's.
  it.each<[string, AndroidNetwork, Step[], { shown: string; loads: number }]>([
    [
      'reloads after ACTUALISER failed offline',
      WIFI,
      ['page loads', NONE, 'ACTUALISER', 'load fails', WIFI],
      { shown: 'pane', loads: 2 },
    ],
    [
      'reloads after two failed presses of ACTUALISER, then loads the page',
      WIFI,
      [
        'page loads',
        NONE,
        'ACTUALISER',
        'load fails',
        'ACTUALISER',
        'load fails',
        CELLULAR,
        'page loads',
      ],
      { shown: 'pane', loads: 3 },
    ],
    [
      'reloads at a cold start without a network, after ACTUALISER failed',
      NONE,
      ['load fails', 'ACTUALISER', 'load fails', WIFI],
      { shown: 'pane', loads: 2 },
    ],
    [
      'keeps the rule for a load error with the network up: the user presses ACTUALISER',
      WIFI,
      ['page loads', 'load fails', CELLULAR],
      { shown: 'offline page', loads: 0 },
    ],
  ])('%s', async (_name, initial, steps, outcome) => {
    expect(await play(initial, steps)).toEqual(outcome);
  });

  it('reloads into a fresh view after the renderer was lost behind the offline page', async () => {
    // Taken before the run, so views mounted by earlier tests do not count.
    const mounts = nativeMounts.count;
    const outcome = await play(WIFI, ['page loads', NONE, 'renderer lost', WIFI]);
    // The first view and the fresh one, which starts from its source, not the dead view's command.
    expect(outcome).toEqual({ shown: 'pane', loads: 0 });
    expect(nativeMounts.count).toBe(mounts + 2);
    // No page event follows the last Wi-Fi report, so the loader is still up over the fresh view.
    expect(screen.queryByTestId('loader')).not.toBeNull();
  });
});
