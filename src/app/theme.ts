// The app's light Material theme and its identity, read by the screen, the loader, the app config
// and the manifest check alike. One object each: the bundle gives every exported constant a getter.
export const theme = {
  primary: '#2196F3',
  accent: '#FF9800',
  background: '#FFFFFF',
  /** The background as the 32-bit ARGB value the web view's controller takes. */
  backgroundArgb: 0xffffffff,
  onPrimary: '#FFFFFF',
  text: '#212121',
  mutedIcon: '#757575',
  /** The loader's squares: primary and accent at 80 % opacity. */
  loaderBlue: 'rgba(33, 150, 243, 0.8)',
  loaderOrange: 'rgba(255, 152, 0, 0.8)',
  /** The offline page's images, which the browser build also draws hidden to fetch them early. */
  logoSize: 120,
  offlineIconSize: 48,
} as const;

export const identity = {
  /** The task-switcher title and the launcher label. */
  name: 'Ostrivan',
  slug: 'ostrivan',
  /** The Android application id and the iOS bundle identifier. */
  appId: 'com.ostrivan.app',
} as const;
