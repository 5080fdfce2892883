import { loadModuleSync } from '@expo/require-utils';
import type { ExpoConfig } from 'expo/config';
import path from 'node:path';

import type * as Identity from './src/config/identity';
import type * as StartUrl from './src/config/startUrl';
import type * as Theme from './src/config/theme';

// Expo compiles this file itself but resolves its imports with plain Node, which reads no
// TypeScript before Node 22; Expo's own loader compiles the shared modules the same way.
const CONFIG_DIR = path.join(__dirname, 'src', 'config');
const { START_URL_RULES, parseStartUrl } = loadModuleSync(
  path.join(CONFIG_DIR, 'startUrl.ts'),
) as typeof StartUrl;
const { identity } = loadModuleSync(path.join(CONFIG_DIR, 'identity.ts')) as typeof Identity;
const { colors } = loadModuleSync(path.join(CONFIG_DIR, 'theme.ts')) as typeof Theme;

/**
 * Evaluated by every Expo command (start, export, prebuild) and by the native build when it
 * embeds the config, so a bad start URL stops all of them with the validator's message.
 */
export default function appConfig(): ExpoConfig {
  const { startUrl, serviceHost } = parseStartUrl(
    process.env.OSTRIVAN_START_URL ?? START_URL_RULES.defaultUrl,
  );
  return {
    name: identity.name,
    slug: identity.slug,
    version: '1.0.0',
    // No orientation key: an unset orientation is no lock, which tablets need.
    userInterfaceStyle: 'light',
    backgroundColor: colors.background,
    primaryColor: colors.primary,
    icon: './assets/images/icon.png',
    android: {
      package: identity.appId,
      // Every store upload needs a higher versionCode than the last one.
      versionCode: 1,
      backgroundColor: colors.background,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-foreground.png',
        monochromeImage: './assets/images/adaptive-monochrome.png',
        backgroundColor: colors.background,
      },
      // NetInfo's library manifest asks for the two network-state permissions too; they are named
      // here so nobody blocks them: without them the connectivity reports silently stop.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
      ],
      // The template asks for these and expo-file-system merges READ_EXTERNAL_STORAGE back from
      // its library manifest, so they are removed explicitly rather than just left out. Writing
      // to storage is declared for downloads on Android 9 and older (withDownloadPermission).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        // Requested and not granted, it makes the web view leave the camera out of file inputs;
        // the camera app it starts takes the photo under its own permission.
        'android.permission.CAMERA',
      ],
      // The web view's data is the service's session: it stays on this phone (withBackupRules).
      allowBackup: false,
      // Keeps enableOnBackInvokedCallback false, so the back press reaches BackHandler and the
      // web view's history is walked before the app may close.
      predictiveBackGestureEnabled: false,
      // adjustResize, never pan: below Android 11 the keyboard is reported only with it (or pan,
      // which slides the whole window), and the screen itself makes room above the keyboard.
      softwareKeyboardLayoutMode: 'resize',
    },
    ios: {
      bundleIdentifier: identity.appId,
    },
    web: {
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      './plugins/withAndroidQueries',
      './plugins/withSystemSplash',
      // Dark status-bar icons on the white frame, from the theme, before any JavaScript runs.
      ['expo-status-bar', { style: 'dark' }],
      './plugins/withLeftToRightLayout',
      './plugins/withConfigChanges',
      './plugins/withBackupRules',
      './plugins/withDownloadPermission',
    ],
    extra: {
      startUrl,
      serviceHost,
      // The app has no router, but Expo's CLI looks for one in src/app whenever that folder
      // exists and says so on every command; naming the folder it picks anyway keeps it quiet.
      router: { root: 'src/app' },
    },
  };
}
