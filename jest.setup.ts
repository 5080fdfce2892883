/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
// Libraries whose real modules cannot load under jest, replaced once for every test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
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
