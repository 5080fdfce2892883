/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
// Libraries whose real modules cannot load under jest, replaced once for every test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// NetInfo's own JavaScript runs; only its Android native module is played, as its Java sources
// behave. The library's jest mock never calls a listener and hid what the library really sends.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default: require('./src/platform/testing/netInfoNative').androidNetInfo.module,
}));
jest.mock('react-native-webview', () => require('./src/platform/testing/reactNativeWebViewMock'));
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const mock = require('./src/platform/testing/reactNativeWebViewMock');
  return { __esModule: true, default: mock.RNCWebView, Commands: mock.nativeCommands };
});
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
// The release build embeds the icon font (expo-font's config plugin) under the family the icon
// set asks for, so the native loader lists it from the first frame; model that, not a download.
jest.mock('./node_modules/expo-font/build/ExpoFontLoader', () => ({
  __esModule: true,
  default: { getLoadedFonts: () => ['material'], loadAsync: () => Promise.resolve() },
}));
