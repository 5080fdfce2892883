import { Platform } from 'react-native';

/** The patch that makes the Android web view's questions carry the request's facts. */
export const WEB_VIEW_PATCH = 'patches/react-native-webview+13.16.1.patch';

const PATCH_FIELDS = ['isTopFrame', 'isRedirect', 'hasGesture'] as const;

type PatchFacts = Readonly<Partial<Record<(typeof PATCH_FIELDS)[number], unknown>>>;

export const MISSING_WEB_VIEW_PATCH_MESSAGE =
  `The Android web view asks without ${PATCH_FIELDS.join(', ')}: ${WEB_VIEW_PATCH} is not in ` +
  'this build, so taps, redirects and frames are misread. Run `npm ci` (it applies the ' +
  'patches) and rebuild the development build.';

// The askers that already said so: one error per web view controller, not one per navigation.
const reported = new WeakSet<object>();

/**
 * In a development build, says once, on LogBox, that the Android web view runs without its patch
 * (Expo Go, or node_modules installed without the postinstall). It decides nothing: a release
 * build returns at the first line.
 */
export function reportMissingWebViewPatch(asker: object, request: PatchFacts): void {
  if (!__DEV__ || Platform.OS !== 'android' || reported.has(asker)) {
    return;
  }
  if (PATCH_FIELDS.some((field) => typeof request[field] !== 'boolean')) {
    reported.add(asker);
    // eslint-disable-next-line no-console -- a development error is how React Native shows it
    console.error(MISSING_WEB_VIEW_PATCH_MESSAGE);
  }
}
