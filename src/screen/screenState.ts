import { withChange } from '../lib/store';
import type { NetworkKind, WebLoadError } from '../platform/types';

/** The flags of the screen's state record; `controller` and the subscription live beside them. */
export interface ScreenFlags {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  /** The text of the last error: the offline marker or a load error's. Never shown. */
  readonly errorMessage: string;
  /**
   * Whether the last report said no network, or none has come since start. While it holds, the
   * offline page is the missing network's doing whatever failed under it (a retry, the renderer),
   * so the network's return reloads the dashboard.
   */
  readonly networkLost: boolean;
}

export type ScreenEvent =
  | { readonly type: 'pageStarted' }
  | { readonly type: 'pageFinished' }
  | { readonly type: 'progress' }
  | { readonly type: 'resourceError'; readonly error: WebLoadError }
  | { readonly type: 'networkReport'; readonly kind: NetworkKind }
  | { readonly type: 'refresh' };

const OFFLINE_MARKER = 'Pas de connexion internet';
const LOAD_ERROR_PREFIX = 'Erreur de chargement: ';

export const initialFlags: ScreenFlags = {
  isLoading: true,
  hasError: false,
  errorMessage: '',
  networkLost: true,
};

/** The one place the stored error text is built. */
function loadErrorMessage(error: WebLoadError): string {
  return LOAD_ERROR_PREFIX + error.description;
}

/**
 * Every change of the screen's flags, as one function of the event. Handing back the same object
 * lets React skip the rebuild when nothing moved, e.g. a second "none" report or the finish event
 * that follows a failed load.
 */
export function nextFlags(flags: ScreenFlags, event: ScreenEvent): ScreenFlags {
  switch (event.type) {
    case 'pageStarted':
      return withChange(flags, { isLoading: true, hasError: false });
    case 'pageFinished':
      return withChange(flags, { isLoading: false });
    case 'progress':
      return flags;
    case 'resourceError':
      return withChange(flags, {
        isLoading: false,
        hasError: true,
        errorMessage: loadErrorMessage(event.error),
      });
    case 'networkReport':
      return event.kind === 'none'
        ? withChange(flags, { hasError: true, errorMessage: OFFLINE_MARKER, networkLost: true })
        : withChange(flags, { networkLost: false });
    case 'refresh':
      return withChange(flags, { isLoading: true, hasError: false, errorMessage: '' });
  }
}

export type NetworkReaction = 'showOffline' | 'reload' | 'ignore';

/**
 * Only a loss puts the offline page up. A returning network lifts any offline page shown while
 * the network was lost (the marker's, or a retry's that failed without it); a page that failed
 * to load with the network up waits for the user.
 */
export function reactionToNetwork(flags: ScreenFlags, kind: NetworkKind): NetworkReaction {
  if (kind === 'none') {
    return 'showOffline';
  }
  return flags.hasError && flags.networkLost ? 'reload' : 'ignore';
}
