/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
// The native sides of libraries, and modules that cannot load under jest, for every test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// NetInfo's own JavaScript runs; only its Android native module is played, as its Java sources
// behave. The library's jest mock never calls a listener and hid what the library really sends.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default: require('./src/platform/testing/netInfoNative').androidNetInfo.module,
}));
// expo-intent-launcher's own JavaScript runs; only its native module is played, as its Kotlin
// source behaves, for the phone a test hands in (usePhone). Expo finds native modules here.
const expoGlobal = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
if (expoGlobal?.modules === undefined) {
  throw new Error('jest-expo no longer installs globalThis.expo.modules');
}
expoGlobal.modules.ExpoIntentLauncher =
  require('./src/platform/testing/fakeIntentAndroid').intentLauncherNative;
// react-native-webview's own JavaScript runs, from src/ as the app bundles it; only its Java side
// (host view, commands, module) is played. The adapter names the native component by a path that
// tsconfig maps elsewhere, so both names get the same stand-in.
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview/src/index'));
jest.mock('./node_modules/react-native-webview/src/RNCWebViewNativeComponent', () => {
  const native = require('./src/platform/testing/reactNativeWebViewMock');
  return { __esModule: true, default: native.RNCWebView, Commands: native.nativeCommands };
});
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest.requireMock('./node_modules/react-native-webview/src/RNCWebViewNativeComponent'),
);
jest.mock('./node_modules/react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: require('./src/platform/testing/reactNativeWebViewMock').nativeModule,
}));
// Constants.expoConfig is empty under jest; give it the config the native build embeds.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = require('./app.config').default;
  return {
    ...actual,
    __esModule: true,
    default: Object.create(actual.default, { expoConfig: { value: appConfig() } }),
  };
});
