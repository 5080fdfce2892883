/*
 * Checks the screen's two pure functions through tables of cases, without rendering anything.
 * `nextFlags` is given a record and an event and must return the expected record, or the very same
 * object when nothing moves. `reactionToNetwork` is given a record and a network kind and must
 * name the reaction. The `flags` and `cold` helpers build records that differ in `networkSeen`,
 * which decides whether a load error may replace the offline marker.
 */
import { initialFlags, nextFlags, reactionToNetwork } from './screenState';
import type { ScreenEvent, ScreenFlags } from './screenState';

/**
 * Repeats the text of the constant in screenState.ts, which is not exported. The marker is
 * compared by equality there, so the two strings must change together.
 */
const OFFLINE_MARKER = 'Pas de connexion internet';

// A running app, which has heard of a network, unless a case says otherwise.
const flags = (
  isLoading: boolean,
  hasError: boolean,
  errorMessage = '',
  networkSeen = true,
): ScreenFlags => ({ isLoading, hasError, errorMessage, networkSeen });
/**
 * The record before any network was reported; a `none` report leaves it in this state, since only
 * another kind sets `networkSeen`.
 */
const cold = (isLoading: boolean, hasError: boolean, errorMessage = ''): ScreenFlags =>
  flags(isLoading, hasError, errorMessage, false);
const LOAD_ERROR = 'Erreur de chargement: net::ERR_NAME_NOT_RESOLVED';

describe('nextFlags', () => {
  it('starts with the loader up and no error', () => {
    expect(initialFlags).toEqual(cold(true, false, ''));
  });

  // The stored text is the prefix plus this description, so an empty one leaves the prefix with
  // its trailing space.
  const error = (description: string): ScreenEvent => ({
    type: 'resourceError',
    error: { description },
  });
  const lost: ScreenEvent = { type: 'networkReport', kind: 'none' };
  const wifi: ScreenEvent = { type: 'networkReport', kind: 'wifi' };
  const refresh: ScreenEvent = { type: 'refresh' };

  // Each row is a name, the record before, the event and the record after. The marker survives a
  // load error only while `networkSeen` is false and the text is still the marker: `cold(true,
  // false, OFFLINE_MARKER)` keeps it even with `hasError` cleared, while `flags(false, true,
  // OFFLINE_MARKER)` with error 'x' ends as 'Erreur de chargement: x'. Refresh empties the text
  // but leaves `networkSeen` alone, so a cold record stays cold.
  it.each<[string, ScreenFlags, ScreenEvent, ScreenFlags]>([
    [
      'page started clears the error, keeps its text',
      flags(false, true, LOAD_ERROR),
      { type: 'pageStarted' },
      flags(true, false, LOAD_ERROR),
    ],
    [
      'page finished clears loading only',
      flags(true, true, OFFLINE_MARKER),
      { type: 'pageFinished' },
      flags(false, true, OFFLINE_MARKER),
    ],
    ['progress changes nothing', flags(true, false), { type: 'progress' }, flags(true, false)],
    [
      'resource error',
      flags(true, false),
      error('net::ERR_NAME_NOT_RESOLVED'),
      flags(false, true, LOAD_ERROR),
    ],
    [
      'resource error without a description',
      flags(true, false),
      error(''),
      flags(false, true, 'Erreur de chargement: '),
    ],
    [
      'resource error replaces the offline marker',
      flags(false, true, OFFLINE_MARKER),
      error('x'),
      flags(false, true, 'Erreur de chargement: x'),
    ],
    [
      'network lost keeps loading as it was',
      flags(true, false),
      lost,
      flags(true, true, OFFLINE_MARKER),
    ],
    [
      'network lost over a shown page',
      flags(false, false),
      lost,
      flags(false, true, OFFLINE_MARKER),
    ],
    [
      'network lost replaces a load error text',
      flags(false, true, LOAD_ERROR),
      lost,
      flags(false, true, OFFLINE_MARKER),
    ],
    ['the first network is remembered', cold(true, false), wifi, flags(true, false)],
    [
      'a network changes no flag on screen',
      cold(false, true, OFFLINE_MARKER),
      wifi,
      flags(false, true, OFFLINE_MARKER),
    ],
    [
      'cold start: a load error after the loss keeps the marker',
      cold(true, true, OFFLINE_MARKER),
      error('net::ERR_INTERNET_DISCONNECTED'),
      cold(false, true, OFFLINE_MARKER),
    ],
    [
      'cold start: so does one after the page had started again',
      cold(true, false, OFFLINE_MARKER),
      error('net::ERR_INTERNET_DISCONNECTED'),
      cold(false, true, OFFLINE_MARKER),
    ],
    [
      'cold start: a load error with no loss reported keeps its text',
      cold(true, false),
      error('net::ERR_NAME_NOT_RESOLVED'),
      cold(false, true, LOAD_ERROR),
    ],
    [
      'cold start: a loss after the load error puts the marker',
      cold(false, true, LOAD_ERROR),
      lost,
      cold(false, true, OFFLINE_MARKER),
    ],
    [
      'cold start: refresh keeps what was heard',
      cold(false, true, OFFLINE_MARKER),
      refresh,
      cold(true, false),
    ],
    [
      'refresh resets everything',
      flags(false, true, OFFLINE_MARKER),
      refresh,
      flags(true, false, ''),
    ],
  ])('%s', (_name, before, event, after) => {
    // Compares by value, so a needless copy would pass here; the next table checks identity.
    expect(nextFlags(before, event)).toEqual(after);
  });

  // Apart from progress, which returns its input directly, these events write values the record
  // already holds: a second loss sets `hasError` and the marker again, wifi sets `networkSeen` to
  // true again.
  it.each<[string, ScreenFlags, ScreenEvent]>([
    ['progress', flags(true, false), { type: 'progress' }],
    ['a second network loss', flags(false, true, OFFLINE_MARKER), lost],
    ['a network once one was seen', flags(false, false), wifi],
    [
      'a finish after the failed load it followed',
      flags(false, true, LOAD_ERROR),
      { type: 'pageFinished' },
    ],
    ['a second page start', flags(true, false), { type: 'pageStarted' }],
  ])('hands back the same record when nothing changes: %s', (_name, before, event) => {
    expect(nextFlags(before, event)).toBe(before);
  });
});

// The kind `none` gives 'showOffline' whatever the flags. For other kinds a reload needs both
// `hasError` and the marker; `isLoading` plays no part, as the bluetooth row shows, nor does
// `networkSeen`, so the cold rows end like their warm counterparts.
describe('reactionToNetwork', () => {
  it.each([
    ['none over a shown page', flags(false, false), 'none', 'showOffline'],
    ['none over a load error', flags(false, true, LOAD_ERROR), 'none', 'showOffline'],
    ['wifi after a loss', flags(false, true, OFFLINE_MARKER), 'wifi', 'reload'],
    ['bluetooth after a loss', flags(true, true, OFFLINE_MARKER), 'bluetooth', 'reload'],
    ['vpn after a loss', flags(false, true, OFFLINE_MARKER), 'vpn', 'reload'],
    ['other after a loss', flags(false, true, OFFLINE_MARKER), 'other', 'reload'],
    ['wifi after a load error', flags(false, true, LOAD_ERROR), 'wifi', 'ignore'],
    ['mobile with no error', flags(false, false), 'mobile', 'ignore'],
    // The marker alone is not enough: after a page started it no longer describes the screen.
    ['wifi once a page started again', flags(true, false, OFFLINE_MARKER), 'wifi', 'ignore'],
    ['cold start: wifi after the loss', cold(false, true, OFFLINE_MARKER), 'wifi', 'reload'],
    ['cold start: wifi after a load error alone', cold(false, true, LOAD_ERROR), 'wifi', 'ignore'],
  ] as const)('%s → %s', (_name, before, kind, reaction) => {
    expect(reactionToNetwork(before, kind)).toBe(reaction);
  });
});
