import { externalOpener } from './externalOpener';
import type { NavigationDecision, WebViewHandlers } from './types';

// Schemes the web engine shows itself; every other scheme (mailto:, tel:, sms:, intent:, market:,
// custom app schemes) belongs to some other app on the device.
const WEB_SCHEME = /^(?:https?|about|data|blob|javascript):/i;

export function isWebScheme(url: string): boolean {
  return WEB_SCHEME.test(url.trimStart());
}

/**
 * The screen's answer for a navigation the page starts (a link, a download, a new window). An
 * address the engine cannot show that the screen lets through goes to the system app for its
 * scheme instead, quietly: loaded in the engine it would surface as a failed page.
 */
export function engineDecision(
  handlers: WebViewHandlers | undefined,
  url: string,
): NavigationDecision {
  const decision = handlers?.navigationRequest(url) ?? 'navigate';
  if (decision === 'navigate' && !isWebScheme(url)) {
    externalOpener.openExternally(url).catch(() => undefined);
    return 'prevent';
  }
  return decision;
}
