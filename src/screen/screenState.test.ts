/*
 * Tests the screen's state rules as pure functions, without rendering. The first group checks the
 * record `nextFlags` returns for an event, and that it is the same object when nothing moved. The
 * second checks the decision `reactionToNetwork` takes on a report, then joins the two functions
 * in a small `play` loop that runs whole sequences from `initialFlags`. The order inside that loop
 * matters: the decision reads the flags as they were before the report.
 */
import { initialFlags, nextFlags, reactionToNetwork } from './screenState';
import type { ScreenEvent, ScreenFlags } from './screenState';

/**
 * A copy of the text in screenState.ts, which does not export it; the two must change together.
 */
const OFFLINE_MARKER = 'Pas de connexion internet';

// `up`: the last report named a network; `lost`: it said none, or none has come since start.
const up = (isLoading: boolean, hasError: boolean, errorMessage = ''): ScreenFlags => ({
  isLoading,
  hasError,
  errorMessage,
  networkLost: false,
});
/**
 * Builds on `up` and overrides `networkLost` last, so the two builders differ in that one flag.
 */
const lost = (isLoading: boolean, hasError: boolean, errorMessage = ''): ScreenFlags => ({
  ...up(isLoading, hasError, errorMessage),
  networkLost: true,
});
/**
 * The fixed prefix followed by the error's description, as `nextFlags` joins them.
 */
const LOAD_ERROR = 'Erreur de chargement: net::ERR_NAME_NOT_RESOLVED';
const OFFLINE_ERROR = 'Erreur de chargement: net::ERR_INTERNET_DISCONNECTED';
const RENDERER_ERROR = 'Erreur de chargement: the web renderer crashed';

describe('nextFlags', () => {
  it('starts with the loader up and no error', () => {
    // `networkLost` starts true although no loss was reported: until a network is named, a load
    // error counts as the missing network's doing.
    expect(initialFlags).toEqual(lost(true, false, ''));
  });

  const error = (description: string): ScreenEvent => ({
    type: 'resourceError',
    error: { description },
  });
  const none: ScreenEvent = { type: 'networkReport', kind: 'none' };
  const wifi: ScreenEvent = { type: 'networkReport', kind: 'wifi' };
  const refresh: ScreenEvent = { type: 'refresh' };

  // Each row is the flags before, the event and the flags after. The whole record is compared, so
  // a row also proves that the fields its event should leave alone did not move.
  it.each<[string, ScreenFlags, ScreenEvent, ScreenFlags]>([
    [
      'page started clears the error, keeps its text',
      up(false, true, LOAD_ERROR),
      { type: 'pageStarted' },
      up(true, false, LOAD_ERROR),
    ],
    [
      'page finished clears loading only',
      lost(true, true, OFFLINE_MARKER),
      { type: 'pageFinished' },
      lost(false, true, OFFLINE_MARKER),
    ],
    ['progress changes nothing', up(true, false), { type: 'progress' }, up(true, false)],
    [
      'resource error',
      up(true, false),
      error('net::ERR_NAME_NOT_RESOLVED'),
      up(false, true, LOAD_ERROR),
    ],
    [
      'resource error without a description',
      up(true, false),
      error(''),
      up(false, true, 'Erreur de chargement: '),
    ],
    [
      'resource error replaces the offline marker, and the loss stays known',
      lost(false, true, OFFLINE_MARKER),
      error('net::ERR_INTERNET_DISCONNECTED'),
      lost(false, true, OFFLINE_ERROR),
    ],
    [
      'cold start: a load error before any report keeps the network unknown',
      initialFlags,
      error('net::ERR_NAME_NOT_RESOLVED'),
      lost(false, true, LOAD_ERROR),
    ],
    [
      'network lost keeps loading as it was',
      up(true, false),
      none,
      lost(true, true, OFFLINE_MARKER),
    ],
    ['network lost over a shown page', up(false, false), none, lost(false, true, OFFLINE_MARKER)],
    [
      'network lost replaces a load error text',
      up(false, true, LOAD_ERROR),
      none,
      lost(false, true, OFFLINE_MARKER),
    ],
    ['the first network is remembered', initialFlags, wifi, up(true, false)],
    [
      'a network changes no flag on screen',
      lost(false, true, OFFLINE_MARKER),
      wifi,
      up(false, true, OFFLINE_MARKER),
    ],
    [
      'refresh resets the page, keeps what was heard of the network',
      lost(false, true, OFFLINE_MARKER),
      refresh,
      lost(true, false, ''),
    ],
    [
      'refresh resets everything on screen',
      up(false, true, LOAD_ERROR),
      refresh,
      up(true, false, ''),
    ],
  ])('%s', (_name, before, event, after) => {
    expect(nextFlags(before, event)).toEqual(after);
  });

  // Each event here asks for values the flags already hold. A finish after a failed load sets
  // `isLoading` to false, which the error had already done.
  it.each<[string, ScreenFlags, ScreenEvent]>([
    ['progress', up(true, false), { type: 'progress' }],
    ['a second network loss', lost(false, true, OFFLINE_MARKER), none],
    ['a network once one was seen', up(false, false), wifi],
    [
      'a finish after the failed load it followed',
      up(false, true, LOAD_ERROR),
      { type: 'pageFinished' },
    ],
    ['a second page start', up(true, false), { type: 'pageStarted' }],
  ])('hands back the same record when nothing changes: %s', (_name, before, event) => {
    // `toBe` compares identity: an equal copy would pass `toEqual` but make React rebuild the
    // screen for nothing.
    expect(nextFlags(before, event)).toBe(before);
  });
});

// A reload needs `hasError` and `networkLost` together. `lost(false, false)` and `up(false, true)`
// each have just one of them and are ignored, while `none` gives `showOffline` whatever the flags.
// The error text plays no part, so a leftover offline marker without `hasError` does not reload.
describe('reactionToNetwork', () => {
  it.each([
    ['none over a shown page', up(false, false), 'none', 'showOffline'],
    ['none over a load error', up(false, true, LOAD_ERROR), 'none', 'showOffline'],
    ['wifi after a loss', lost(false, true, OFFLINE_MARKER), 'wifi', 'reload'],
    ['bluetooth after a loss', lost(true, true, OFFLINE_MARKER), 'bluetooth', 'reload'],
    ['vpn after a loss', lost(false, true, OFFLINE_MARKER), 'vpn', 'reload'],
    ['other after a loss', lost(false, true, OFFLINE_MARKER), 'other', 'reload'],
    // Whatever failed while the network was lost, its return lifts the offline page.
    [
      'wifi after a loss, then a failed ACTUALISER',
      lost(false, true, OFFLINE_ERROR),
      'wifi',
      'reload',
    ],
    [
      'wifi after a loss, then the renderer lost',
      lost(false, true, RENDERER_ERROR),
      'mobile',
      'reload',
    ],
    [
      'cold start: the first network after a load error',
      lost(false, true, LOAD_ERROR),
      'wifi',
      'reload',
    ],
    ['wifi after a load error with the network up', up(false, true, LOAD_ERROR), 'wifi', 'ignore'],
    ['mobile with no error', up(false, false), 'mobile', 'ignore'],
    [
      'wifi once a page started again after a loss',
      lost(true, false, OFFLINE_MARKER),
      'wifi',
      'ignore',
    ],
    ['cold start: the first network over a shown page', lost(false, false), 'wifi', 'ignore'],
  ] as const)('%s → %s', (_name, before, kind, reaction) => {
    expect(reactionToNetwork(before, kind)).toBe(reaction);
  });

  /** The screen's order: decided on the flags before the report, then the report applied. */
  function play(steps: readonly (ScreenEvent | 'press ACTUALISER')[]) {
    let flags = initialFlags;
    // Holds positions in `steps`, counted from 0, so a row states when a reload came as well as
    // how many there were.
    const reloads: number[] = [];
    steps.forEach((step, index) => {
      const event: ScreenEvent = step === 'press ACTUALISER' ? { type: 'refresh' } : step;
      // Asked before the report is applied: a named network sets `networkLost` to false, and the
      // answer would then be `ignore` each time.
      if (event.type === 'networkReport' && reactionToNetwork(flags, event.kind) === 'reload') {
        reloads.push(index);
        // The report goes in first because `refresh` leaves `networkLost` alone. Without it the
        // network would still count as lost after the reload, and a later load error followed by a
        // change of network would reload again.
        flags = nextFlags(nextFlags(flags, event), { type: 'refresh' });
      } else {
        // A `none` report takes this path too: `nextFlags` raises `hasError` itself, so
        // `showOffline` needs no branch of its own.
        flags = nextFlags(flags, event);
      }
    });
    // The offline page is read from `hasError` alone, whatever caused the error.
    return { offline: flags.hasError, reloads };
  }

  const started: ScreenEvent = { type: 'pageStarted' };
  const finished: ScreenEvent = { type: 'pageFinished' };
  // Also stands in for the lost renderer in the rows below, since the flags treat both as a load
  // error.
  const failed: ScreenEvent = { type: 'resourceError', error: { description: 'net::ERR' } };
  const none: ScreenEvent = { type: 'networkReport', kind: 'none' };
  const wifi: ScreenEvent = { type: 'networkReport', kind: 'wifi' };
  const mobile: ScreenEvent = { type: 'networkReport', kind: 'mobile' };

  // The steps at which the screen reloads by itself; the offline page is down at the end unless
  // the user is left to press the button.
  it.each<[string, (ScreenEvent | 'press ACTUALISER')[], number[], boolean?]>([
    ['a loss over a page, then the return', [wifi, started, finished, none, wifi], [4]],
    [
      'a loss, ACTUALISER failing twice, then the return',
      [wifi, started, finished, none, 'press ACTUALISER', failed, 'press ACTUALISER', failed, wifi],
      [8],
    ],
    [
      'a loss, the renderer lost behind the offline page, then the return',
      [wifi, none, failed, mobile],
      [3],
    ],
    [
      'cold start: the load fails, ACTUALISER fails, then the network',
      [failed, 'press ACTUALISER', failed, wifi],
      [3],
    ],
    [
      'cold start: no network, ACTUALISER fails, then the network',
      [none, failed, 'press ACTUALISER', failed, wifi],
      [4],
    ],
    [
      'a load error with the network up, then a change of network',
      [wifi, failed, mobile, wifi],
      [],
      true,
    ],
    [
      'a load error with the network up, then a loss and the return',
      [wifi, failed, none, wifi],
      [3],
    ],
    ['after the reload, a second report changes nothing', [wifi, none, wifi, mobile], [2]],
  ])('%s', (_name, steps, reloads, offline = false) => {
    // Take wifi, failed, none, wifi: the first report clears `networkLost`, the failure raises
    // `hasError`, the loss sets `networkLost` again, and the report at index 3 finds both true,
    // giving `[3]`. Without the loss in between, the later networks are ignored and the offline
    // page stays, which is the one row that passes `true`.
    expect(play(steps)).toEqual({ offline, reloads });
  });
});
