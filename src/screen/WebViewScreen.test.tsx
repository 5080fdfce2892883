/*
 * Drives the screen through fake services: the fake web view emits engine events, the other fakes
 * feed in network, back and lifecycle reports, and their call lists show what the screen asked
 * for. `start` mounts the screen and lets the visit-record read settle, which releases the first
 * load, so `loads` normally opens with the start URL. `finishPage` then brings a page to its shown
 * state. Test IDs tell pane, loader and offline page apart. The last group leaves React out and
 * works on `_WebViewScreenState` directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, useLayoutEffect } from 'react';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';

import { SERVICE_HOST, START_URL } from '../config/buildSettings';
import { createFakeOpener } from '../platform/testing/fakeOpener';
import { createFakePreferences } from '../platform/testing/fakePreferences';
import { layoutDirection } from '../platform/testing/layoutDirection';
import { dockedKeyboard, nativeKeyboard } from '../platform/testing/nativeKeyboard';
import { createFakeServices, renderWithServices } from '../platform/testing/renderScreen';
import type { FakeServices } from '../platform/testing/renderScreen';
import type { NavigationRequest, NetworkKind } from '../platform/types';
import { VISIT_READ_TIMEOUT_MS } from './visitRecord';
import { WebViewScreen, _WebViewScreenState } from './WebViewScreen';

const { USER_AGENT } = _WebViewScreenState;
const DEEP_PAGE = `https://${SERVICE_HOST}/dashboard/reports/2024/`;
/**
 * Months count from zero, so 2 is March. The parts are local time, so the record reads
 * 2025-03-07T14:05:09.123 in whatever time zone the tests run.
 */
const PINNED_NOW = new Date(2025, 2, 7, 14, 5, 9, 123);

let consoleCalls: unknown[][];
beforeEach(() => {
  consoleCalls = [];
  // The five methods are replaced by a collector, so a call is not printed but kept for
  // `afterEach`, where it fails the test.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args) => consoleCalls.push(args));
  }
});
afterEach(() => {
  // The app writes no log, whatever path a test took.
  expect(consoleCalls).toEqual([]);
});

/** Renders the screen and lets the start-up read of the visit record complete. */
async function start(fakes: FakeServices = createFakeServices({ now: () => PINNED_NOW })) {
  renderWithServices(<WebViewScreen />, fakes);
  // The empty async `act` lets pending promise callbacks run and applies the updates they cause,
  // so the first load is already out when the caller goes on.
  await act(async () => undefined);
  return fakes;
}

/** Like `start`, and counts the screen's commits from the mount on. */
async function startCountingCommits(fakes: FakeServices) {
  // `onRender` runs for each commit in which something below the profiler rendered. The caller
  // gets a function and not a number, so it can read the count again after later events.
  let commits = 0;
  renderWithServices(
    <Profiler id="screen" onRender={() => (commits += 1)}>
      <WebViewScreen />
    </Profiler>,
    fakes,
  );
  await act(async () => undefined);
  return () => commits;
}

const offlinePage = () => screen.queryByTestId('offline-page');
const loader = () => screen.queryByTestId('loader');
const webPaneShown = () => {
  // The web view stays mounted under the offline page; only its pane leaves the layout.
  expect(screen.getByTestId('fake-web-view', { includeHiddenElements: true })).toBeTruthy();
  // The query leaves out elements hidden by `display: 'none'`, so a mounted but hidden pane gives
  // null here, while the line above has to ask for hidden elements explicitly.
  return screen.queryByTestId('web-pane') !== null;
};

/**
 * Start and finish share one `act`, so the loader that the start brings up is gone again by the
 * time the caller looks.
 */
function finishPage(fakes: FakeServices, url = START_URL) {
  act(() => {
    fakes.webView.emit.pageStarted(url);
    fakes.webView.emit.pageFinished(url);
  });
}

describe('start-up', () => {
  it('draws the loader over the web pane before any page has started', () => {
    const fakes = createFakeServices();
    // Rendered without `start`, so the visit-record read is not waited for and no page event has
    // been emitted yet.
    renderWithServices(<WebViewScreen />, fakes);
    expect(loader()).not.toBeNull();
    expect(webPaneShown()).toBe(true);
    expect(screen.getByTestId('fake-web-view')).toBeTruthy();
    expect(offlinePage()).toBeNull();
  });

  it('configures the one web view before the first load, then loads the start URL once', async () => {
    const fakes = await start();
    expect(fakes.webView.controllersMade).toBe(1);
    // The order counts: settings and handlers come before `loadUrl`, so the first request already
    // carries the user agent and its events find a listener.
    expect(fakes.webView.calls).toEqual([
      'setJavaScriptMode',
      'setBackgroundColor',
      'setUserAgent',
      'setHandlers',
      'loadUrl',
    ]);
    // The background is ARGB: 0xffffffff has alpha 255 of 255 and full red, green and blue, which
    // `argbToCss` turns into rgba(255, 255, 255, 1).
    expect(fakes.webView.config).toEqual({
      javaScript: 'unrestricted',
      background: 0xffffffff,
      userAgent: USER_AGENT,
    });
    // The comparison above takes the constant from the class under test and would follow a change
    // to it; the literal here does not.
    expect(USER_AGENT).toBe(
      'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36',
    );
    expect(fakes.webView.loads).toEqual([START_URL]);
  });

  it('starts the visit-record read and the connectivity reports in the commit that mounts it', () => {
    const fakes = createFakeServices();
    const { reads } = fakes.preferences;
    // A later sibling's layout effect runs after the screen's, before any passive effect or paint.
    let inTheMountCommit: { reads: string[]; subscribers: number } | undefined;
    function MountCommitProbe() {
      useLayoutEffect(() => {
        // The list is copied, because the fake keeps using the same array and a read made after
        // this commit would otherwise show up in the result.
        inTheMountCommit = { reads: [...reads], subscribers: fakes.connectivity.subscriberCount() };
      }, []);
      return null;
    }
    renderWithServices(
      <>
        <WebViewScreen />
        <MountCommitProbe />
      </>,
      fakes,
    );
    expect(inTheMountCommit).toEqual({ reads: ['last_visit'], subscribers: 1 });
    // The start URL still waits for the read to complete.
    expect(fakes.webView.loads).toEqual([]);
  });

  describe('the start-up read, bounded by VISIT_READ_TIMEOUT_MS', () => {
    beforeEach(() => {
      // The time limit and the slow store both run on timers, so a fake clock lets the test stop
      // exactly before and on the due moment.
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    /** A store whose read settles `after` ms from the call, or never when `after` is undefined. */
    function slowStore(after: number | undefined, settle: 'answer' | 'reject') {
      const preferences = createFakePreferences();
      // Takes the place of the fake's own read. With `after` undefined the promise stays pending
      // and `settle` has no effect, which is the row that never answers.
      preferences.store.getString = () =>
        new Promise((resolve, reject) => {
          if (after === undefined) return;
          setTimeout(
            () => (settle === 'answer' ? resolve('2025-01-01T00:00:00.000') : reject(new Error())),
            after,
          );
        });
      return createFakeServices({ preferences });
    }

    // The last number is when the load is due: the moment the read settles or the time limit,
    // whichever comes first. A read settling at 400 loads at 400; one settling at 1500 loads at
    // the limit, so these rows need a limit between the two.
    it.each<[string, number | undefined, 'answer' | 'reject', number]>([
      ['answers in time', 400, 'answer', 400],
      ['fails in time', 400, 'reject', 400],
      ['answers too late', 1500, 'answer', VISIT_READ_TIMEOUT_MS],
      ['never answers', undefined, 'answer', VISIT_READ_TIMEOUT_MS],
    ])(
      'loads the start URL once when the read %s, the loader up until then',
      async (_case, after, settle, loadsAt) => {
        const fakes = slowStore(after, settle);
        renderWithServices(<WebViewScreen />, fakes);
        // Stops one millisecond short and then takes the last one, which pins the load to its
        // moment: for 400, nothing at 399 and one load at 400. The async form of advancing lets
        // promise callbacks run between timers.
        await act(() => jest.advanceTimersByTimeAsync(loadsAt - 1));
        expect(fakes.webView.loads).toEqual([]);
        expect(loader()).not.toBeNull();
        await act(() => jest.advanceTimersByTimeAsync(1));
        expect(fakes.webView.loads).toEqual([START_URL]);
        // A late answer, or none, does nothing more.
        await act(() => jest.advanceTimersByTimeAsync(5000));
        expect(fakes.webView.loads).toEqual([START_URL]);
        expect(loader()).not.toBeNull();
      },
    );
    it('issues no load when the screen is removed during the read', async () => {
      const fakes = slowStore(400, 'answer');
      renderWithServices(<WebViewScreen />, fakes);
      await act(() => jest.advanceTimersByTimeAsync(200));
      screen.unmount();
      // The screen is gone, so time runs on outside `act`. It passes both the answer at 400 ms and
      // the time limit, the two events that could still release a load.
      await jest.advanceTimersByTimeAsync(5000);
      expect(fakes.webView.loads).toEqual([]);
    });
  });

  it('loads the start URL right after a failed store read, silently', async () => {
    // A rejected read releases the load just as an answered one does; the screen waits for the
    // read to end, not for its value.
    const fakes = await start(
      createFakeServices({ preferences: createFakePreferences({ read: 'reject' }) }),
    );
    expect(fakes.webView.loads).toEqual([START_URL]);
    expect(loader()).not.toBeNull();
  });
});

describe('page lifecycle and the visit record', () => {
  it('hides the loader when the page finishes and records the local time', async () => {
    const fakes = await start();
    finishPage(fakes);
    expect(loader()).toBeNull();
    // The record is written asynchronously after the finish, so the value can be read back once
    // the pending promises have run.
    await act(async () => undefined);
    expect(fakes.preferences.values.get('last_visit')).toBe('2025-03-07T14:05:09.123');
  });

  it('rewrites the record on every finished page, including pages reached by going back', async () => {
    let now = PINNED_NOW;
    // The service reads `now` through the closure, so assigning a new date is enough for the next
    // finished page to be stamped with it.
    const fakes = await start(createFakeServices({ now: () => now }));
    finishPage(fakes);
    // The 5 ms have to come out as .005 and the zero seconds as 00: without padding, the record
    // would not keep its fixed width.
    now = new Date(2025, 2, 7, 14, 6, 0, 5);
    finishPage(fakes, DEEP_PAGE);
    await act(async () => undefined);
    expect(fakes.preferences.values.get('last_visit')).toBe('2025-03-07T14:06:00.005');
    now = new Date(2025, 2, 7, 14, 7, 30, 0);
    finishPage(fakes);
    await act(async () => undefined);
    expect(fakes.preferences.values.get('last_visit')).toBe('2025-03-07T14:07:30.000');
  });

  it.each(['reject', 'hang'] as const)(
    'shrugs off a failing write (%s): nothing changes on screen',
    async (failure) => {
      const fakes = await start(
        createFakeServices({ preferences: createFakePreferences({ write: failure }) }),
      );
      // The loader goes although the write is rejected or stays pending, so hiding it must not
      // wait for the record.
      finishPage(fakes);
      await act(async () => undefined);
      expect(loader()).toBeNull();
      expect(offlinePage()).toBeNull();
    },
  );

  it('shows the loader afresh for every page that starts', async () => {
    const fakes = await start();
    finishPage(fakes);
    act(() => fakes.webView.emit.pageStarted(DEEP_PAGE));
    expect(loader()).not.toBeNull();
    // Progress does not end loading; the loader stays until the finish is reported.
    act(() => fakes.webView.emit.progress(60));
    expect(loader()).not.toBeNull();
  });

  it('renders once per change of state and not at all for progress', async () => {
    const fakes = createFakeServices();
    const commits = await startCountingCommits(fakes);
    // The baseline is taken after start-up, so commits made by mounting and by the first load do
    // not count.
    const afterMount = commits();
    act(() => fakes.webView.emit.pageStarted(START_URL));
    expect(commits()).toBe(afterMount); // already loading: nothing changed
    // The run goes up to 100 percent, and even that leaves the screen as it is: `pageFinished` is
    // what changes the loading state, with one commit.
    for (let percent = 10; percent <= 100; percent += 10) {
      act(() => fakes.webView.emit.progress(percent));
    }
    expect(commits()).toBe(afterMount);
    act(() => fakes.webView.emit.pageFinished(START_URL));
    expect(commits()).toBe(afterMount + 1);
  });
});

describe('load errors and the offline page', () => {
  it('replaces the web pane by the offline page with its four elements, whatever the error', async () => {
    const fakes = await start();
    act(() => fakes.webView.emit.resourceError('net::ERR_CONNECTION_REFUSED'));
    const page = offlinePage();
    expect(page).not.toBeNull();
    expect(webPaneShown()).toBe(false);
    expect(loader()).toBeNull();
    // The style is compared as a single object, which works while `OfflinePage` hands the logo one
    // style and not an array.
    expect(screen.getByTestId('offline-logo').props.style).toEqual(
      expect.objectContaining({ width: 120, height: 120 }),
    );
    // Drawn, but not announced on its own (OfflinePage.test.tsx).
    expect(screen.getByTestId('offline-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Veuillez vérifier votre connexion internet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ACTUALISER' })).toBeTruthy();
    // The engine's text is kept for the recovery rule but never shown.
    expect(screen.queryByText(/ERR_CONNECTION_REFUSED|Erreur de chargement/)).toBeNull();
  });

  it('lays the offline page out left to right even where React Native runs right to left', async () => {
    const fakes = await start();
    act(() => fakes.connectivity.report('none'));
    const page = screen.getByTestId('offline-page');
    const nodes = [page, ...within(page).UNSAFE_queryAllByType(View)];
    // The results are gathered in a Set, so one node that came out as 'rtl' would add a second
    // member and fail the comparison. The page is in the list itself, so the list is not empty
    // even if no inner view is found.
    expect(new Set(nodes.map((node) => layoutDirection(node, 'rtl')))).toEqual(new Set(['ltr']));
  });

  it('keeps the offline page when the failed page then reports a finish', async () => {
    const fakes = await start();
    // The error comes first and the finish second. If a finish cleared the error, the pane would
    // come back over a load that gave no page.
    act(() => {
      fakes.webView.emit.resourceError('net::ERR_NAME_NOT_RESOLVED');
      fakes.webView.emit.pageFinished(START_URL);
    });
    expect(offlinePage()).not.toBeNull();
  });

  it('brings the web pane back, with the loader, when a page starts', async () => {
    const fakes = await start();
    // The error gets an `act` of its own, so the offline page is really drawn before the page
    // start has to take it away.
    act(() => fakes.webView.emit.resourceError(''));
    act(() => fakes.webView.emit.pageStarted(DEEP_PAGE));
    expect(offlinePage()).toBeNull();
    expect(webPaneShown()).toBe(true);
    expect(loader()).not.toBeNull();
  });

  it.each([
    ['the start URL', START_URL],
    ['a deeper page', DEEP_PAGE],
  ])(
    'ACTUALISER shows the loader at once and loads the start URL after %s failed',
    async (_name, failed) => {
      const fakes = await start();
      act(() => fakes.webView.emit.pageStarted(failed));
      act(() => fakes.webView.emit.resourceError('net::ERR_TIMED_OUT'));
      fireEvent.press(screen.getByRole('button', { name: 'ACTUALISER' }));
      expect(offlinePage()).toBeNull();
      expect(loader()).not.toBeNull();
      // The first entry is the start-up load and the second is the press. For the deeper page this
      // shows that the address which failed is not the one retried.
      expect(fakes.webView.loads).toEqual([START_URL, START_URL]);
    },
  );

  it('issues one load per press of ACTUALISER, each failing back to the offline page', async () => {
    const fakes = await start();
    // Each round fails first, because the button exists just while the offline page is up. It ends
    // on a press, so the result is 1 + 3 = 4 loads with the pane showing.
    for (let press = 0; press < 3; press += 1) {
      act(() => fakes.webView.emit.resourceError('net::ERR_INTERNET_DISCONNECTED'));
      fireEvent.press(screen.getByRole('button', { name: 'ACTUALISER' }));
    }
    expect(fakes.webView.loads).toEqual([START_URL, START_URL, START_URL, START_URL]);
    expect(offlinePage()).toBeNull();
  });
});

describe('connectivity', () => {
  type Step = NetworkKind | 'loadError' | 'pageShown';
  const run = (fakes: FakeServices, steps: readonly Step[]) => {
    for (const step of steps) {
      // Each step has its own `act`, so the screen commits between two reports. In a shared one, a
      // loss and its recovery could be merged and the offline page would not be drawn in between.
      act(() => {
        if (step === 'loadError') {
          fakes.webView.emit.resourceError('net::ERR_INTERNET_DISCONNECTED');
        } else if (step === 'pageShown') {
          fakes.webView.emit.pageStarted(DEEP_PAGE);
          fakes.webView.emit.pageFinished(DEEP_PAGE);
        } else {
          fakes.connectivity.report(step);
        }
      });
    }
  };

  // The number counts loads after the start-up one. A network report reloads if it follows a
  // 'none', or follows a load error with no report before it. A load error while a network is
  // known is not cured by a switch from wifi to mobile. In the row of flips, each 'wifi' comes
  // after a 'none', which gives 2 loads, and the last 'none' leaves the offline page.
  it.each<[string, Step[], 'offline' | 'pane', number]>([
    ['loss over a fully loaded page', ['pageShown', 'none'], 'offline', 0],
    ['recovery after a loss', ['pageShown', 'none', 'wifi'], 'pane', 1],
    [
      'load error with the network up, then a change of network',
      ['wifi', 'loadError', 'mobile'],
      'offline',
      0,
    ],
    ['load error before any report, then the first network', ['loadError', 'wifi'], 'pane', 1],
    ['load error, loss, return', ['wifi', 'loadError', 'none', 'mobile'], 'pane', 1],
    ['loss, then a load error, then return', ['wifi', 'none', 'loadError', 'wifi'], 'pane', 1],
    ['bluetooth recovers like wifi', ['none', 'bluetooth'], 'pane', 1],
    ['vpn recovers like wifi', ['none', 'vpn'], 'pane', 1],
    ['other recovers like wifi', ['none', 'other'], 'pane', 1],
    ['ethernet recovers like wifi', ['none', 'ethernet'], 'pane', 1],
    ['network switches without a loss', ['pageShown', 'wifi', 'mobile', 'wifi'], 'pane', 0],
    ['a second none changes nothing more', ['none', 'none'], 'offline', 0],
    [
      'flips end on the last report, one load per recovery',
      ['none', 'wifi', 'none', 'wifi', 'none'],
      'offline',
      2,
    ],
  ])('%s', async (_name, steps, shown, reloads) => {
    const fakes = await start();
    run(fakes, steps);
    expect(offlinePage() === null ? 'pane' : 'offline').toBe(shown);
    // `slice(1)` drops the start-up load, so zero expected reloads compares with an empty list and
    // one recovery with a single start URL.
    expect(fakes.webView.loads.slice(1)).toEqual(Array(reloads).fill(START_URL));
  });

  it('reloads the start URL, not the page shown before the loss', async () => {
    const fakes = await start();
    run(fakes, ['pageShown', 'none', 'wifi']);
    expect(fakes.webView.loads.at(-1)).toBe(START_URL);
    expect(loader()).not.toBeNull();
  });

  it('stops listening when the screen is removed', async () => {
    const fakes = await start();
    expect(fakes.connectivity.subscriberCount()).toBe(1);
    // Unmounting has to remove the subscription; otherwise a later report would still reach the
    // state of a screen that is gone.
    screen.unmount();
    expect(fakes.connectivity.subscriberCount()).toBe(0);
    expect(fakes.connectivity.report('none')).toBe(0);
  });
});

describe('soft keyboard', () => {
  // A phone in portrait with the gesture bar (24 high); the overlap is the IME inset minus 24.
  const PHONE = { width: 412, height: 915 };
  // An overlap of 294 is passed as an inset of 318. An overlap of -24 is passed as an inset of 0,
  // which stands for the floating keyboard below.
  const docked = (overlap: number) => dockedKeyboard(PHONE, overlap + 24, 24);
  // The view's style is an array of the fill style and the margin, so it is flattened before the
  // margin is read.
  const clearance = () =>
    StyleSheet.flatten(screen.getByTestId('keyboard-clearance').props.style).marginBottom ?? 0;
  // Looking inside the clearance view proves that the element is subject to the margin, which the
  // margin's value alone would not show.
  const insideClearance = (testID: string) =>
    within(screen.getByTestId('keyboard-clearance')).queryByTestId(testID) !== null;

  it('ends the web pane on the keyboard while it shows, through a change of height, until it hides', async () => {
    const fakes = await start();
    finishPage(fakes);
    expect(clearance()).toBe(0);
    act(() => nativeKeyboard.didShow(docked(294)));
    expect(clearance()).toBe(294);
    expect(insideClearance('web-pane')).toBe(true);
    // A second show without a hide replaces the overlap: the margin becomes 334, not 294 + 334 =
    // 628.
    act(() => nativeKeyboard.didShow(docked(334)));
    expect(clearance()).toBe(334);
    act(() => nativeKeyboard.didHide(PHONE));
    expect(clearance()).toBe(0);
  });

  it('renders once per show and per hide, and not at all for a floating keyboard', async () => {
    const fakes = createFakeServices();
    const commits = await startCountingCommits(fakes);
    finishPage(fakes);
    // Counted after the page has finished, so the commits of loading stay out of the comparison.
    const before = commits();
    // The overlap stays at 0 through this show and the hide after it, so there is no state change
    // to commit.
    act(() => nativeKeyboard.didShow(docked(-24)));
    act(() => nativeKeyboard.didHide(PHONE));
    expect(commits()).toBe(before);
    act(() => nativeKeyboard.didShow(docked(294)));
    expect(commits()).toBe(before + 1);
    act(() => nativeKeyboard.didHide(PHONE));
    expect(commits()).toBe(before + 2);
  });

  it('keeps the offline page above a keyboard shown while it is up, and the pane after it', async () => {
    const fakes = await start();
    act(() => fakes.connectivity.report('none'));
    act(() => nativeKeyboard.didShow(docked(294)));
    expect(insideClearance('offline-page')).toBe(true);
    expect(clearance()).toBe(294);
    // The overlap is held by the wrapper around both the pane and the offline page, so swapping
    // one for the other does not reset it while the keyboard is still up.
    fireEvent.press(screen.getByRole('button', { name: 'ACTUALISER' }));
    expect(webPaneShown()).toBe(true);
    expect(clearance()).toBe(294);
    act(() => nativeKeyboard.didHide(PHONE));
    expect(clearance()).toBe(0);
  });

  it('stops listening to the keyboard when the screen is removed', async () => {
    const listeners = () => DeviceEventEmitter.listenerCount('keyboardDidShow');
    // The emitter is shared, so the test compares with the count before mounting and does not
    // assume that it starts at zero.
    const before = listeners();
    await start();
    expect(listeners()).toBe(before + 1);
    screen.unmount();
    expect(listeners()).toBe(before);
  });
});

describe('navigation policy', () => {
  it.each([
    ['a path of the service', `https://${SERVICE_HOST}/dashboard/settings/`, 'navigate'],
    [
      'the service with port, query and fragment',
      `https://${SERVICE_HOST}:8443/x?y=1#z`,
      'navigate',
    ],
    ['an upper-case spelling of the service', `https://${SERVICE_HOST.toUpperCase()}/`, 'navigate'],
    ['the www subdomain', `https://www.${SERVICE_HOST}/`, 'prevent'],
    ['another subdomain', `https://help.${SERVICE_HOST}/`, 'prevent'],
    ['another site', 'https://elsewhere.example/page', 'prevent'],
  ])('%s: %s → %s', async (_name, url, decision) => {
    const fakes = await start();
    finishPage(fakes);
    let answer: string | undefined;
    act(() => {
      answer = fakes.webView.emit.navigationRequest(url);
    });
    // The engine gets its answer at once, while the launch runs on in promises, so the opener has
    // to be flushed before its calls are checked.
    await act(() => fakes.opener.flush());
    expect(answer).toBe(decision);
    expect(fakes.opener.openCalls).toEqual(decision === 'prevent' ? [url] : []);
    // The pane does not move and no loader appears for an address handed out.
    expect(loader()).toBeNull();
    expect(offlinePage()).toBeNull();
  });

  it.each(['mailto:team@example.com', 'tel:+33123456789', 'market://details?id=com.example'])(
    'hands %s to its app through the opener, without a can-open question',
    async (url) => {
      const fakes = await start();
      finishPage(fakes);
      expect(fakes.webView.emit.navigationRequest(url)).toBe('prevent');
      await act(() => fakes.opener.flush());
      // An https address is first asked about, as the test with `canOpen: false` shows; an app
      // scheme goes straight to the attempt to open it.
      expect(fakes.opener.canOpenCalls).toEqual([]);
      expect(fakes.opener.openCalls).toEqual([url]);
      expect(loader()).toBeNull();
    },
  );

  it('loads the service fallback of an app link nothing takes in the pane, as a followed link', async () => {
    const opener = createFakeOpener({ open: 'reject' });
    const fakes = await start(createFakeServices({ opener }));
    finishPage(fakes);
    const fallback = `https://${SERVICE_HOST}/dashboard/aide/`;
    act(() => {
      fakes.webView.emit.navigationRequest(
        `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
      );
    });
    await act(() => opener.flush());
    expect(opener.openCalls).toEqual(['zxing://scan/']);
    // The fallback is handed to the view as a followed link, kept apart from `loads`, which still
    // holds the start URL alone.
    expect(fakes.webView.followedLinks).toEqual([fallback]);
    expect(fakes.webView.loads).toEqual([START_URL]);
  });

  it('does nothing visible when no app can open an external address', async () => {
    const opener = createFakeOpener({ canOpen: false });
    const fakes = await start(createFakeServices({ opener }));
    finishPage(fakes);
    act(() => {
      fakes.webView.emit.navigationRequest('https://elsewhere.example/');
    });
    await act(() => opener.flush());
    // The question is asked and answered with no, so the attempt to open is skipped, and the
    // screen stays as it was.
    expect(opener.canOpenCalls).toEqual(['https://elsewhere.example/']);
    expect(opener.openCalls).toEqual([]);
    expect(offlinePage()).toBeNull();
  });
});

// After a launch, further ones are refused until the user has come back from the other app or 2 s
// have passed. The limit is shared by web addresses and app schemes, and a refused address is
// still answered with 'prevent', so the pane stays where it is.
describe('one other app per tap', () => {
  const INTENT = 'intent://scan/#Intent;scheme=zxing;end';

  /** The screen over a clock the test moves. */
  async function startWithClock() {
    // Kept as a number of milliseconds so that `advance` can add to it. The clock stands still
    // otherwise, so questions in a row fall on the same instant unless a test moves it.
    let clock = Date.UTC(2025, 2, 7, 13, 5, 9);
    const fakes = await start(createFakeServices({ now: () => new Date(clock) }));
    finishPage(fakes);
    return {
      fakes,
      advance(ms: number) {
        clock += ms;
      },
      // Waits for the opener before returning, so a launch has gone through before the next
      // question is put. The answer itself was given earlier, during the emit.
      async ask(url: string, request: Partial<NavigationRequest> = {}) {
        let answer: string | undefined;
        act(() => {
          answer = fakes.webView.emit.navigationRequest(url, request);
        });
        await act(() => fakes.opener.flush());
        return answer;
      },
    };
  }

  it('starts one app for a tap followed by ten scripted intents', async () => {
    const { fakes, ask } = await startWithClock();

    await ask(INTENT);
    for (let i = 0; i < 10; i += 1) {
      // Inside the engine's activation window a script's navigation carries the tap.
      expect(await ask(INTENT, { hasGesture: true })).toBe('prevent');
    }

    // Eleven questions lead to one launch: the clock has not moved and no return was reported, so
    // the gesture flag on the later ten does not earn them another.
    expect(fakes.opener.openCalls).toEqual(['zxing://scan/']);
  });

  it.each(['window', 'download'] as const)(
    'opens nothing for ten %ss to another host without a tap',
    async (kind) => {
      const { fakes, ask } = await startWithClock();

      for (let i = 0; i < 10; i += 1) {
        expect(await ask(`https://elsewhere.example/${i}`, { kind, hasGesture: false })).toBe(
          'prevent',
        );
      }

      // The refusal comes before the opener is involved: not even the can-open question is asked.
      expect(fakes.opener.canOpenCalls).toEqual([]);
      expect(fakes.opener.openCalls).toEqual([]);
    },
  );

  // The boolean tells whether a second launch goes out. The time limit includes its end: 2000 ms
  // releases it and 1900 ms does not. Going to the background or coming to the foreground,
  // reported alone, is not a return.
  it.each<[string, (t: Awaited<ReturnType<typeof startWithClock>>) => void, boolean]>([
    [
      'the user comes back from the other app',
      (t) => t.fakes.lifecycle.returnFromElsewhere(),
      true,
    ],
    ['2 s have passed', (t) => t.advance(2000), true],
    ['only 1.9 s have passed', (t) => t.advance(1900), false],
    [
      'the app went to the background and has not come back',
      (t) => t.fakes.lifecycle.report('background'),
      false,
    ],
    ['the app only came to the foreground', (t) => t.fakes.lifecycle.report('foreground'), false],
  ])('after a launch, launches again once %s: %s', async (_name, meanwhile, again) => {
    const t = await startWithClock();

    await t.ask('https://elsewhere.example/a');
    act(() => meanwhile(t));
    // The second address is of another kind than the first, which shows that both draw on the same
    // limit.
    await t.ask('mailto:team@example.com');

    expect(t.fakes.opener.openCalls).toEqual(
      again
        ? ['https://elsewhere.example/a', 'mailto:team@example.com']
        : ['https://elsewhere.example/a'],
    );
  });

  it('refuses the launch after the second again, and counts a page’s own navigation elsewhere', async () => {
    const t = await startWithClock();

    // A script taking the page to another host still goes to the browser, once.
    await t.ask('https://elsewhere.example/a', { hasGesture: false });
    await t.ask('https://elsewhere.example/b', { hasGesture: false });
    // The return allows one more launch, not an open door: the first phone number uses it up and
    // the second is refused.
    act(() => t.fakes.lifecycle.returnFromElsewhere());
    await t.ask('tel:+33123456789');
    await t.ask('tel:+33987654321');
    t.advance(2000);
    await t.ask('geo:48.85,2.35');

    // Five questions, three launches. The refused ones, `/b` and the second number, each come
    // right after a launch, with neither a return nor 2 s in between; the last address goes out
    // because the clock was moved by 2000.
    expect(t.fakes.opener.openCalls).toEqual([
      'https://elsewhere.example/a',
      'tel:+33123456789',
      'geo:48.85,2.35',
    ]);
  });

  it('stops listening to the app lifecycle when the screen goes', async () => {
    const { fakes } = await startWithClock();
    expect(fakes.lifecycle.subscriberCount()).toBe(1);

    // The lifecycle subscription belongs to the mounted screen, so removing the screen must bring
    // the count back to zero.
    screen.unmount();

    expect(fakes.lifecycle.subscriberCount()).toBe(0);
  });
});

describe('windows and the service over https', () => {
  it.each(['mailto:team@example.com', 'tel:+33123456789'])(
    'opens the app of a tapped target=_blank %s',
    async (url) => {
      const fakes = await start();
      finishPage(fakes);

      act(() => {
        expect(fakes.webView.emit.navigationRequest(url, { kind: 'window' })).toBe('prevent');
      });
      await act(() => fakes.opener.flush());

      // The launch of a window address is looked up in `inAppCalls`, whereas the plain links above
      // are looked up in `openCalls`.
      expect(fakes.opener.inAppCalls).toEqual([url]);
    },
  );

  it.each([
    ['a tapped window of the service', { kind: 'window', hasGesture: true }, 'navigate'],
    ['the same window without a tap', { kind: 'window', hasGesture: false }, 'prevent'],
  ] as const)('%s: %s', async (_name, request, decision) => {
    const fakes = await start();
    finishPage(fakes);

    expect(fakes.webView.emit.navigationRequest(DEEP_PAGE, request)).toBe(decision);
    // Neither answer leads to a load by the screen: 'navigate' leaves the tapped window to the
    // engine, and the untapped one is dropped without being sent to the pane.
    expect(fakes.webView.followedLinks).toEqual([]);
  });

  it('loads an http address of the service as https, as the page’s own navigation', async () => {
    const fakes = await start();
    finishPage(fakes);
    // Swaps the scheme alone, so host and path are the same as in `DEEP_PAGE` and the https
    // address expected below is exactly that constant.
    const cleartext = DEEP_PAGE.replace(/^https:/, 'http:');

    act(() => {
      expect(fakes.webView.emit.navigationRequest(cleartext, { hasGesture: false })).toBe(
        'prevent',
      );
    });

    // The http request is refused and the same address is followed over https instead. It needs no
    // gesture, and it does not count as a new load of the start URL.
    expect(fakes.webView.followedLinks).toEqual([DEEP_PAGE]);
    expect(fakes.webView.loads).toEqual([START_URL]);
  });

  it('sends the other-host fallback of an app link nothing takes to the browser', async () => {
    const opener = createFakeOpener({ open: 'reject' });
    const fakes = await start(createFakeServices({ opener }));
    finishPage(fakes);
    const fallback = 'https://scanner.example/scan';

    act(() => {
      fakes.webView.emit.navigationRequest(
        `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
      );
    });
    await act(() => opener.flush());

    // Two attempts for one tap: the first one failed, so it does not use up the tap's launch and
    // the fallback may still go out.
    expect(opener.openCalls).toEqual(['zxing://scan/', fallback]);
    expect(fakes.webView.followedLinks).toEqual([]);
  });
});

describe('back action', () => {
  /** A web history as the engine keeps it, reported through the fake. */
  function history(fakes: FakeServices) {
    // The last entry is the current page, so one entry means there is nowhere to go back to.
    const entries = [START_URL];
    // Shortens the list and updates the back flag before it reports the page start, so the flag
    // already fits the page reached when the screen handles that event. With two entries, one pop
    // leaves one and the flag turns false.
    fakes.webView.controller.goBack = () => {
      entries.pop();
      fakes.webView.setCanGoBack(entries.length > 1);
      fakes.webView.emit.pageStarted(entries.at(-1) ?? START_URL);
    };
    return {
      follow(url: string) {
        entries.push(url);
        // After the push there are at least two entries, so going back is possible without
        // counting them.
        fakes.webView.setCanGoBack(true);
        finishPage(fakes, url);
      },
    };
  }

  it('walks back through three pages, then lets the fourth press close the app', async () => {
    const fakes = await start();
    finishPage(fakes);
    const pages = history(fakes);
    pages.follow(`${START_URL}one/`);
    pages.follow(`${START_URL}two/`);
    pages.follow(`${START_URL}three/`);
    // Three followed pages make four entries. The first three presses cut them to 3, 2 and 1,
    // which clears the back flag, so the fourth press is not consumed and is left to the system.
    const answers = [0, 1, 2, 3].map(() => {
      let consumed = false;
      act(() => {
        consumed = fakes.back.press();
      });
      return consumed;
    });
    expect(answers).toEqual([true, true, true, false]);
  });

  it('goes back from the offline page when there is history, bringing the pane back', async () => {
    const fakes = await start();
    const pages = history(fakes);
    pages.follow(`${START_URL}one/`);
    act(() => fakes.connectivity.report('none'));
    expect(offlinePage()).not.toBeNull();
    let consumed = false;
    act(() => {
      // The press makes the fake report a page start, and that event is what clears the offline
      // page; the network is still reported as lost.
      consumed = fakes.back.press();
    });
    expect(consumed).toBe(true);
    expect(offlinePage()).toBeNull();
  });

  it('lets the back action through on the offline page when there is no history', async () => {
    const fakes = await start();
    act(() => fakes.webView.emit.resourceError('net::ERR_FAILED'));
    // False means the press was not consumed. The offline page is no history entry of its own, so
    // it does not hold the user back.
    expect(fakes.back.press()).toBe(false);
  });
});

describe('the state record', () => {
  it('fails loudly when a set-once field is read before it is set', () => {
    const state = new _WebViewScreenState(createFakeServices().services);
    // The message names the field, so a wrong order of set-up calls can be told from the error
    // alone.
    expect(() => state.controller).toThrow(/controller was read before it was set/);
    expect(() => state.connectivitySubscription).toThrow(/connectivitySubscription/);
  });

  it('fails loudly when a set-once field is set twice', async () => {
    const state = new _WebViewScreenState(createFakeServices().services);
    // Each of the two calls fills one set-once field, the controller and the connectivity
    // subscription. A silent second call would replace the first value, and a replaced
    // subscription could no longer be removed.
    state._initializeWebView();
    state._checkConnectivity();
    expect(() => state._initializeWebView()).toThrow(/controller was set twice/);
    expect(() => state._checkConnectivity()).toThrow(/connectivitySubscription was set twice/);
    // Lets work that the set-up left pending finish within this test, so that it cannot spill over
    // into the next one.
    await act(async () => undefined);
  });

  it('starts loading, without an error', () => {
    const state = new _WebViewScreenState(createFakeServices().services);
    // Loading is true before any load has been issued, which is why the loader is there in the
    // very first frame.
    expect([state.isLoading, state.hasError, state.errorMessage]).toEqual([true, false, '']);
  });

  it('keeps the offline marker only while the loss is what is on screen', async () => {
    const fakes = createFakeServices();
    const state = new _WebViewScreenState(fakes.services);
    state._initializeWebView();
    state.attach();
    await act(async () => undefined);
    fakes.connectivity.report('wifi');
    fakes.connectivity.report('none');
    expect(state.errorMessage).toBe('Pas de connexion internet');
    // The page error takes over the text of the loss. Recovery does not suffer from this: the
    // connectivity case with a loss, then a load error, then a return still reloads once.
    fakes.webView.emit.resourceError('net::ERR_FAILED');
    expect(state.errorMessage).toBe('Erreur de chargement: net::ERR_FAILED');
  });

  it('loads the start URL once, however often it is attached and detached', async () => {
    const fakes = createFakeServices();
    const state = new _WebViewScreenState(fakes.services);
    state._initializeWebView();
    // Attaches and detaches at once, before the read has completed, then attaches again. React's
    // strict mode runs effects in the same order in development, and it must not end in two loads
    // or two subscriptions.
    state.attach()();
    const detach = state.attach();
    await act(async () => undefined);
    expect(fakes.webView.loads).toEqual([START_URL]);
    expect(fakes.connectivity.subscriberCount()).toBe(1);
    detach();
    expect(fakes.connectivity.subscriberCount()).toBe(0);
    // Attaching again after the load renews the subscription but not the load: the page already in
    // the view would be lost.
    state.attach();
    await act(async () => undefined);
    expect(fakes.webView.loads).toEqual([START_URL]);
    expect(fakes.connectivity.subscriberCount()).toBe(1);
  });

  it('refreshes twice in a row with two loads of the start URL', async () => {
    const fakes = createFakeServices();
    const state = new _WebViewScreenState(fakes.services);
    state._initializeWebView();
    state.attach();
    await act(async () => undefined);
    // Ends the first load, so the loading state checked at the end comes from the refreshes.
    fakes.webView.emit.pageFinished(DEEP_PAGE);
    state._refreshPage();
    // The second refresh comes while the first is still loading and is not swallowed: one start-up
    // load and two refreshes make three.
    state._refreshPage();
    expect(fakes.webView.loads).toEqual([START_URL, START_URL, START_URL]);
    expect(state.isLoading).toBe(true);
  });
});
