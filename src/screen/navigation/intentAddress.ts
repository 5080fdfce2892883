import { isSchemeName, schemeOf } from './hostReader';

/** What an `intent:` address asks for, as far as an app can start it without native code. */
export interface IntentAddress {
  /** The address the intent's data names (its own scheme put back), if it names one. */
  readonly target: string | undefined;
  readonly packageName: string | undefined;
  /** `S.browser_fallback_url`, decoded. */
  readonly fallbackUrl: string | undefined;
}

const INTENT_PREFIX = 'intent:';
const INTENT_FRAGMENT = '#Intent;';
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * Reads `intent:DATA#Intent;key=value;…;end` the way Android's Intent.parseUri does: the last
 * `#` starts the extras, values are percent-encoded, the list must close with `end`, and a
 * `scheme=` is put in front of the data. Undefined for anything else (a malformed intent).
 */
export function parseIntentAddress(url: string): IntentAddress | undefined {
  const text = url.trim();
  if (!text.toLowerCase().startsWith(INTENT_PREFIX)) {
    return undefined;
  }
  const hash = text.lastIndexOf('#');
  if (hash < 0 || !text.startsWith(INTENT_FRAGMENT, hash)) {
    return undefined;
  }
  const fields = new Map<string, string>();
  let ended = false;
  for (const item of text.slice(hash + INTENT_FRAGMENT.length).split(';')) {
    if (item === 'end') {
      ended = true;
      break;
    }
    const equals = item.indexOf('=');
    if (equals <= 0) {
      return undefined;
    }
    let value: string;
    try {
      value = decodeURIComponent(item.slice(equals + 1));
    } catch {
      return undefined;
    }
    fields.set(item.slice(0, equals), value);
  }
  if (!ended) {
    return undefined;
  }

  const data = text.slice(INTENT_PREFIX.length, hash);
  const scheme = fields.get('scheme')?.toLowerCase();
  let target: string | undefined;
  if (scheme !== undefined) {
    target = isSchemeName(scheme) && scheme !== 'intent' ? `${scheme}:${data}` : undefined;
  } else {
    const dataScheme = schemeOf(data, data.length);
    target = dataScheme !== undefined && dataScheme !== 'intent' ? data : undefined;
  }
  const packageName = fields.get('package');
  return {
    target,
    packageName:
      packageName !== undefined && PACKAGE_NAME.test(packageName) ? packageName : undefined,
    fallbackUrl: fields.get('S.browser_fallback_url'),
  };
}

/** The store page of an app, the last resort of an intent nothing could take. */
export function storePageOf(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}
