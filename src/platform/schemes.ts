// Schemes the web engine shows itself; every other scheme (mailto:, tel:, sms:, intent:, market:,
// custom app schemes) belongs to some other app on the device.
const WEB_SCHEME = /^(?:https?|about|data|blob|javascript):/i;

export function isWebScheme(url: string): boolean {
  return WEB_SCHEME.test(url.trimStart());
}
