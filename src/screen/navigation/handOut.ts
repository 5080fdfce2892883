import type { ExternalOpener } from '../../platform/types';
import { schemeOf } from './hostReader';
import { isHttpScheme, mayHandOut } from './schemes';

/** The browser (or the app claiming the site) for a web address; the app of its scheme otherwise. */
export type HandOutVia = 'browser' | 'app';

/**
 * Hands an address to another app: a web address to the browser (or the app claiming the site)
 * if some app can open it, any other to the app taking its scheme. Resolves to whether an app
 * took it; never rejects. A refused scheme never reaches the opener, whoever asks.
 */
export async function handOut(
  opener: ExternalOpener,
  url: string,
  via: HandOutVia,
): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === undefined || !mayHandOut(scheme)) {
    return false;
  }
  try {
    if (via === 'app') {
      await opener.openInApp(url);
      return true;
    }
    // Android 11+ answers can-open only for the web schemes the manifest queries.
    if (!isHttpScheme(scheme) || (await opener.canOpen(url)) !== true) {
      return false;
    }
    await opener.openExternally(url);
    return true;
  } catch {
    return false;
  }
}
