/** On the device the logo and the Wi-Fi-off images are in the app bundle. */
export function OfflineAssetsWarmUp() {
  return null;
}
