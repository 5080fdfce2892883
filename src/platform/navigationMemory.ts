// What the Android web view adapter remembers of the main-frame navigation under way, so that the
// engine's next redirect question is judged by that navigation's own facts and by nothing older
// (docs/platform-notes.md, Navigation). Pure: one value, replaced at each fact.

/** How long a page navigation's tap carries over to its redirects, as Chrome's redirect chains. */
export const TAP_CARRIES_FOR_MS = 15_000;

export type NavigationMemory =
  | { readonly kind: 'none' }
  /**
   * The app's own load under its current URL (the last redirect followed). `supersededUrl` is the
   * navigation it cancelled, whose finish comes next and is not this load's.
   */
  | { readonly kind: 'own'; readonly url: string; readonly supersededUrl: string | undefined }
  /**
   * A navigation of the page under its current URL, with its tap and when it started. `asked` is
   * false for one the adapter started by script, whose question has yet to come.
   */
  | {
      readonly kind: 'page';
      readonly url: string;
      readonly hasGesture: boolean;
      readonly startedAt: number;
      readonly asked: boolean;
    };

export type NavigationFact =
  | { readonly type: 'ownLoad'; readonly url: string }
  | {
      readonly type: 'scriptLoad';
      readonly url: string;
      readonly hasGesture: boolean;
      readonly at: number;
    }
  /** A new navigation's question, answered "navigate". */
  | {
      readonly type: 'started';
      readonly url: string;
      readonly hasGesture: boolean;
      readonly at: number;
    }
  /** A redirect question answered "navigate". */
  | { readonly type: 'redirected'; readonly url: string }
  /** Any main-frame question answered "prevent": the engine drops that navigation. */
  | { readonly type: 'prevented' }
  | { readonly type: 'download'; readonly url: string }
  /** doUpdateVisitedHistory; `loading` false also for a route change of the page shown. */
  | { readonly type: 'committed'; readonly url: string; readonly loading: boolean }
  /** A finish or a failure: the navigation under that URL has ended. */
  | { readonly type: 'ended'; readonly url: string }
  /** A step in history or a lost view: whatever was under way is gone. */
  | { readonly type: 'reset' };

export const NOTHING_REMEMBERED: NavigationMemory = { kind: 'none' };

function startedBy(fact: NavigationFact & { type: 'scriptLoad' | 'started' }): NavigationMemory {
  return {
    kind: 'page',
    url: fact.url,
    hasGesture: fact.hasGesture,
    startedAt: fact.at,
    asked: fact.type === 'started',
  };
}

/** The URL of a navigation the engine is carrying out, if one is remembered. */
function urlUnderWay(memory: NavigationMemory): string | undefined {
  if (memory.kind === 'own' || (memory.kind === 'page' && memory.asked)) {
    return memory.url;
  }
  return undefined;
}

export function remember(memory: NavigationMemory, fact: NavigationFact): NavigationMemory {
  switch (fact.type) {
    case 'ownLoad':
      return { kind: 'own', url: fact.url, supersededUrl: urlUnderWay(memory) };
    case 'scriptLoad':
      // Chromium ignores a script's navigation without a tap while the app's own load is under
      // way (Navigator::ShouldIgnoreIncomingRendererRequest): that load goes on.
      return memory.kind === 'own' ? memory : startedBy(fact);
    case 'started':
      return startedBy(fact);
    case 'redirected':
      return memory.kind === 'own' || (memory.kind === 'page' && memory.asked)
        ? { ...memory, url: fact.url }
        : memory;
    case 'prevented':
    case 'reset':
      return NOTHING_REMEMBERED;
    case 'download':
      return urlUnderWay(memory) === fact.url ? NOTHING_REMEMBERED : memory;
    case 'committed':
      return fact.loading || urlUnderWay(memory) === fact.url ? NOTHING_REMEMBERED : memory;
    case 'ended':
      if (memory.kind === 'own' && memory.supersededUrl === fact.url) {
        return { ...memory, supersededUrl: undefined };
      }
      return urlUnderWay(memory) === fact.url ? NOTHING_REMEMBERED : memory;
  }
}

function tapStillCarries(memory: NavigationMemory & { kind: 'page' }, now: number): boolean {
  return memory.hasGesture && now - memory.startedAt < TAP_CARRIES_FOR_MS;
}

/**
 * What a redirect question belongs to: the app's own load (followed), or a page navigation whose
 * tap it carries while that is remembered and fresh; otherwise it is a navigation with no tap.
 */
export function redirectCarries(memory: NavigationMemory, now: number): 'own load' | boolean {
  if (memory.kind === 'own') {
    return 'own load';
  }
  return memory.kind === 'page' && memory.asked && tapStillCarries(memory, now);
}

/** The tap a new question for `url` carries: that of the window the adapter loads by script. */
export function questionCarries(memory: NavigationMemory, url: string, now: number): boolean {
  return (
    memory.kind === 'page' && !memory.asked && memory.url === url && tapStillCarries(memory, now)
  );
}

/** The tap of the page navigation a download under `url` turned out to be. */
export function downloadCarries(memory: NavigationMemory, url: string, now: number): boolean {
  return (
    memory.kind === 'page' && memory.asked && memory.url === url && tapStillCarries(memory, now)
  );
}
