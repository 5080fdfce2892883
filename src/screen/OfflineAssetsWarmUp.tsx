/** On the device the logo is in the app bundle and the glyph font is embedded at build time. */
export function OfflineAssetsWarmUp() {
  return null;
}
