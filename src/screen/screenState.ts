import { withChange } from '../lib/store';
import type { NetworkKind, WebLoadError } from '../platform/types';

/** The flags of the screen's state record; `controller` and the subscription live beside them. */
export interface ScreenFlags {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  /** Never shown; only compared with the offline marker by the connectivity recovery. */
  readonly errorMessage: string;
  /**
   * Whether the monitor has reported a network since start. Until it has, a failed load is the
   * missing network's doing and leaves the offline marker in place, so the network's arrival
   * reloads whichever of the two came first.
   */
  readonly networkSeen: boolean;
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
  networkSeen: false,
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
        errorMessage:
          !flags.networkSeen && flags.errorMessage === OFFLINE_MARKER
            ? OFFLINE_MARKER
            : loadErrorMessage(event.error),
      });
    case 'networkReport':
      return event.kind === 'none'
        ? withChange(flags, { hasError: true, errorMessage: OFFLINE_MARKER })
        : withChange(flags, { networkSeen: true });
    case 'refresh':
      return withChange(flags, { isLoading: true, hasError: false, errorMessage: '' });
  }
}

export type NetworkReaction = 'showOffline' | 'reload' | 'ignore';

/**
 * Only a loss puts the offline page up, and only the error that loss caused is lifted by a
 * returning network: a page that failed to load for another reason waits for the user.
 */
export function reactionToNetwork(flags: ScreenFlags, kind: NetworkKind): NetworkReaction {
  if (kind === 'none') {
    return 'showOffline';
  }
  return flags.hasError && flags.errorMessage === OFFLINE_MARKER ? 'reload' : 'ignore';
}
