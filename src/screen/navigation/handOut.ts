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
export function handOut(opener: ExternalOpener, url: string, via: HandOutVia): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === undefined || !mayHandOut(scheme)) {
    return Promise.resolve(false);
  }
  // A chain rather than an async function, which costs Hermes a generator; the executor turns
  // an opener's throw into a rejection like its failures. An open that resolves took the address.
  const opened = (): true => true;
  return new Promise<boolean>((resolve) => {
    if (via === 'app') {
      resolve(opener.openInApp(url).then(opened));
      return;
    }
    // Android 11+ answers can-open only for the web schemes the manifest queries.
    resolve(
      isHttpScheme(scheme) &&
        opener.canOpen(url).then((can) => can === true && opener.openExternally(url).then(opened)),
    );
  }).catch(() => false);
}
