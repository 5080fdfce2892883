import { act, render } from '@testing-library/react-native';

import { nativeMounts, nativeProps } from './testing/reactNativeWebViewMock';
import { webViewPlatform } from './webView';

// The iOS native view has no load command; its adapter answers that it cannot load in place.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
jest.mock('./nativeLoad', () => require('./nativeLoad.ios'));

it('mounts a fresh view with the URL as its source where the view cannot load in place', () => {
  const controller = webViewPlatform.createController();
  const { Display } = webViewPlatform;
  render(<Display controller={controller} />);
  const mounts = nativeMounts.count;
  act(() => controller.loadUrl('https://ostrivan.com/dashboard/'));
  act(() => controller.loadUrl('https://ostrivan.com/dashboard/'));
  expect(nativeMounts.count).toBe(mounts + 2);
  expect(nativeProps().source).toEqual({
    uri: 'https://ostrivan.com/dashboard/',
  });
});
