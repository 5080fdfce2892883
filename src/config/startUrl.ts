/** The build setting that chooses the deployment, its default and the one path it may name. */
export const START_URL_RULES = {
  setting: 'OSTRIVAN_START_URL',
  defaultUrl: 'https://ostrivan.com/dashboard/',
  dashboardPath: '/dashboard/',
} as const;
const {
  setting: START_URL_SETTING,
  defaultUrl: DEFAULT_START_URL,
  dashboardPath: DASHBOARD_PATH,
} = START_URL_RULES;

export interface StartUrlSettings {
  /** The normalised start URL: lower-case host, default port dropped. */
  readonly startUrl: string;
  /** The start URL's host name, which the link policy compares exactly. */
  readonly serviceHost: string;
}

// Plain http is only for the local preview server; release builds refuse cleartext anyway, so a
// non-loopback http URL could never load on a device.
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

function invalid(value: unknown, problem: string): Error {
  const shown = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return new Error(`${START_URL_SETTING} ${shown} is not valid: ${problem}.`);
}

/**
 * Checks a start URL setting and derives the service host from it. Throws an Error naming the
 * setting, the value and the problem, so a bad value stops the build with a readable message.
 */
export function parseStartUrl(value: unknown): StartUrlSettings {
  if (value === undefined || value === null) {
    throw invalid(value, 'it is missing');
  }
  if (typeof value !== 'string') {
    throw invalid(value, 'it must be a text');
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw invalid(value, `it is not an absolute URL (expected e.g. ${DEFAULT_START_URL})`);
  }

  const host = url.hostname.toLowerCase();
  if (url.protocol === 'http:') {
    if (!LOOPBACK_HOSTS.has(host)) {
      throw invalid(
        value,
        'plain http is accepted only for localhost, 127.0.0.1 and [::1]; use https',
      );
    }
  } else if (url.protocol !== 'https:') {
    throw invalid(value, `the scheme must be https, not ${url.protocol.slice(0, -1)}`);
  }
  if (url.username !== '' || url.password !== '') {
    throw invalid(value, 'it must not carry a user name or password');
  }
  if (host.startsWith('www.')) {
    throw invalid(value, 'the host must be the bare service host, without a "www." prefix');
  }
  if (url.pathname !== DASHBOARD_PATH) {
    throw invalid(value, `the path must be exactly "${DASHBOARD_PATH}", not "${url.pathname}"`);
  }
  // An empty "?" or "#" leaves search and hash empty but stays in href, so look at href too.
  if (url.search !== '' || url.href.includes('?')) {
    throw invalid(value, 'it must not have a query');
  }
  if (url.hash !== '' || url.href.includes('#')) {
    throw invalid(value, 'it must not have a fragment');
  }
  return { startUrl: url.href, serviceHost: host };
}
