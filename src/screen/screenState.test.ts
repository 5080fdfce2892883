import { initialFlags, nextFlags, reactionToNetwork } from './screenState';
import type { ScreenEvent, ScreenFlags } from './screenState';

const OFFLINE_MARKER = 'Pas de connexion internet';

const flags = (isLoading: boolean, hasError: boolean, errorMessage = ''): ScreenFlags => ({
  isLoading,
  hasError,
  errorMessage,
});
const LOAD_ERROR = 'Erreur de chargement: net::ERR_NAME_NOT_RESOLVED';

describe('nextFlags', () => {
  it('starts with the loader up and no error', () => {
    expect(initialFlags).toEqual(flags(true, false, ''));
  });

  const error = (description: string): ScreenEvent => ({
    type: 'resourceError',
    error: { description },
  });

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
      { type: 'networkLost' },
      flags(true, true, OFFLINE_MARKER),
    ],
    [
      'network lost over a shown page',
      flags(false, false),
      { type: 'networkLost' },
      flags(false, true, OFFLINE_MARKER),
    ],
    [
      'network lost replaces a load error text',
      flags(false, true, LOAD_ERROR),
      { type: 'networkLost' },
      flags(false, true, OFFLINE_MARKER),
    ],
    [
      'refresh resets everything',
      flags(false, true, OFFLINE_MARKER),
      { type: 'refresh' },
      flags(true, false, ''),
    ],
  ])('%s', (_name, before, event, after) => {
    expect(nextFlags(before, event)).toEqual(after);
  });

  it.each<[string, ScreenFlags, ScreenEvent]>([
    ['progress', flags(true, false), { type: 'progress' }],
    ['a second network loss', flags(false, true, OFFLINE_MARKER), { type: 'networkLost' }],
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
  ] as const)('%s → %s', (_name, before, kind, reaction) => {
    expect(reactionToNetwork(before, kind)).toBe(reaction);
  });
});
