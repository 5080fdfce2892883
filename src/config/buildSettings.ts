import Constants from 'expo-constants';

import { parseStartUrl } from './startUrl';
import type { StartUrlSettings } from './startUrl';

// app.config.ts validated these when the build ran; the native build embeds that config, and
// checking it again here turns a stale or hand-edited embedded config into a loud start-up
// failure instead of a web view pointed somewhere unexpected.
const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
const settings = parseStartUrl(extra.startUrl);

if (extra.serviceHost !== settings.serviceHost) {
  throw new Error(
    `The embedded service host ${String(extra.serviceHost)} does not match the start URL ` +
      `${settings.startUrl} (expected ${settings.serviceHost}).`,
  );
}

/** The dashboard page loaded at start and by every refresh. */
export const START_URL: StartUrlSettings['startUrl'] = settings.startUrl;
/** The host whose pages stay in the app (compared exactly). */
export const SERVICE_HOST: StartUrlSettings['serviceHost'] = settings.serviceHost;
