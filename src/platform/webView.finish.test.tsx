/*
 * Renders the whole screen on the real web view adapter and checks what each kind of engine finish
 * does to the pane and to the stored visit record. Connectivity, preferences and the clock stay
 * fake, so a test can cut the network, read the writes and know the time they carry. Each test
 * starts the screen, plays engine events through the simulated Android page, then looks at which
 * of offline page, loader or page is up, or at the writes to the preference store. The finishes
 * arrive at one native entry point, so the events played before them decide what they mean.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { START_URL } from '../config/buildSettings';
import { WebViewScreen } from '../screen/WebViewScreen';
import { androidPage, commandLoads, settle } from './testing/androidEngine';
import { nativeMounts } from './testing/reactNativeWebViewMock';
import { createFakeServices, renderWithServices } from './testing/renderScreen';
import type { FakeServices } from './testing/renderScreen';
import { webViewPlatform } from './webView';

// The screen over react-native-webview's own JavaScript (jest.setup.ts), the Android engine's
// finishes played as RNCWebViewClient sends them: which end a page, which end nothing.

const SECOND = new URL('second/', START_URL).href;

async function startScreen() {
  // The month argument counts from 0, so 2 is March and the stamp written to the store reads
  // 2025-03-07T14:05:09.123. Both sides use local time, so the machine's time zone does not
  // matter.
  const fakes = createFakeServices({ now: () => new Date(2025, 2, 7, 14, 5, 9, 123) });
  // Has to happen before the render, since the screen takes its web view from these services.
  fakes.services.webView = webViewPlatform;
  const writes = jest.spyOn(fakes.preferences.store, 'setString');
  renderWithServices(<WebViewScreen />, fakes);
  await settle();
  return { fakes, writes };
}

/**
 * The offline page is looked for before the loader. Without its button the answer is 'offline?',
 * which equals no expected value, so a page the user cannot leave fails the test.
 */
const shown = () => {
  if (screen.queryByTestId('offline-page') !== null) {
    return screen.queryByRole('button', { name: 'ACTUALISER' }) ? 'offline page' : 'offline?';
  }
  return screen.queryByTestId('loader') !== null ? 'loader' : 'page';
};
const pressActualiser = () =>
  act(() => fireEvent.press(screen.getByRole('button', { name: 'ACTUALISER' })));
/** The reload after a loss and a return of the network, over whatever the pane shows. */
const reloadByNetwork = (fakes: FakeServices) =>
  act(() => {
    fakes.connectivity.report('none');
    fakes.connectivity.report('wifi');
  });

describe('a load that ends without a page (a 204, a download: a finish with no commit)', () => {
  it('as the first load of a start, shows the offline page; ACTUALISER then loads the page', async () => {
    await startScreen();
    expect(commandLoads()).toBe(1);
    androidPage.finishes(START_URL);
    expect(shown()).toBe('offline page');

    pressActualiser();
    expect(shown()).toBe('loader');
    androidPage.finishes(START_URL);
    expect(shown()).toBe('offline page');
    pressActualiser();
    androidPage.loads(START_URL);
    expect(shown()).toBe('page');
  });

  it('as the first load of the fresh view after a renderer loss, shows the offline page', async () => {
    await startScreen();
    androidPage.loads(START_URL);
    androidPage.rendererGone(START_URL);
    expect(shown()).toBe('offline page');
    // Counted after the loss, so the difference of one belongs to the press alone: a lost renderer
    // needs a new native view.
    const mounts = nativeMounts.count;
    pressActualiser();
    expect(nativeMounts.count).toBe(mounts + 1);
    androidPage.finishes(START_URL);
    expect(shown()).toBe('offline page');
  });

  it('over a page that loaded, takes the loader away and leaves the page', async () => {
    const { fakes } = await startScreen();
    androidPage.loads(START_URL);
    // The second round proves that the first finish left no state behind that would keep the next
    // loader up.
    for (const reload of [1, 2]) {
      reloadByNetwork(fakes);
      expect({ reload, shown: shown() }).toEqual({ reload, shown: 'loader' });
      androidPage.finishes(START_URL);
      expect({ reload, shown: shown() }).toEqual({ reload, shown: 'page' });
    }
    // The load of the start plus one for each of the two reloads.
    expect(commandLoads()).toBe(3);
  });
});

describe('last_visit', () => {
  type Step = (fakes: FakeServices) => void;
  const loads: Step = () => androidPage.loads(START_URL);
  const linkLoads: Step = () => androidPage.loads(SECOND);
  const linkFails: Step = () => androidPage.fails(SECOND);
  const startFails: Step = () => androidPage.fails(START_URL);
  const actualiser: Step = () => pressActualiser();
  const network: Step = reloadByNetwork;
  const noPage: Step = () => androidPage.finishes(START_URL);
  const routeChange: Step = () => androidPage.commitsLoaded(`${START_URL}#/reports`);

  it.each<[string, Step[], number]>([
    ['a page that loads is recorded', [loads], 1],
    ['so is every page, one after the other', [loads, linkLoads, loads], 3],
    [
      'so is a page committed with its load already done',
      [() => androidPage.commitsLoaded(START_URL), noPage],
      1,
    ],
    [
      'so is a page whose script changes its route while it loads',
      [() => androidPage.commits(START_URL), routeChange, noPage],
      1,
    ],
    ['the made-up finish of a failed first load is not', [startFails], 0],
    ['nor that of a failed link', [loads, linkFails], 1],
    ['nor that of a failed ACTUALISER', [startFails, actualiser, startFails], 0],
    [
      'nor a finish without a page over the engine’s error page',
      [startFails, actualiser, noPage],
      0,
    ],
    ['nor one over a loaded page', [loads, network, noPage], 1],
    ['nor one after a route change of the loaded page', [loads, routeChange, network, noPage], 1],
    ['nor a first load without a page', [noPage], 0],
    ['the page after all of those is', [startFails, actualiser, noPage, actualiser, loads], 1],
  ])('%s', async (_name, steps, written) => {
    const { fakes, writes } = await startScreen();
    for (const step of steps) {
      step(fakes);
    }
    // Lets pending promises run, so that a late write is counted too.
    await settle();
    // Compares every write to the store, so an extra one under another key would fail as well;
    // with 0 the expected list is empty.
    expect(writes.mock.calls).toEqual(
      Array(written).fill(['last_visit', '2025-03-07T14:05:09.123']),
    );
  });
});
