/** Who the app is, to the system and the stores; read by the app config and the screen alike. */
export const identity = {
  /** The task-switcher title and the launcher label. */
  name: 'Ostrivan',
  slug: 'ostrivan',
  /** The Android application id and the iOS bundle identifier. */
  appId: 'com.ostrivan.app',
} as const;
