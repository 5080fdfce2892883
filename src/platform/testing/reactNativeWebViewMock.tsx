// A stand-in for react-native-webview under jest: the real package throws on import there
// (TurboModule lookup). It renders a host view with every prop, so contract tests can read what
// the adapter passes and call its handlers the way the native side would.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const Commands = {
  loadUrl: jest.fn(),
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
};

/** The native host view: what `nativeConfig.component` replaces. */
export const RNCWebView = forwardRef(function RNCWebView(props: object, ref) {
  useImperativeHandle(ref, () => ({ nativeTag: 'native-web-view' }));
  return <View {...props} testID="rnc-web-view" />;
});

type NativeComponent = typeof RNCWebView;

export const WebView = forwardRef(function WebView(
  props: { nativeConfig?: { component?: NativeComponent; props?: object } } & Record<
    string,
    unknown
  >,
  ref,
) {
  const { nativeConfig, ...rest } = props;
  const Native = nativeConfig?.component ?? RNCWebView;
  useImperativeHandle(ref, () => ({}));
  return (
    <View testID="web-view-wrapper" {...rest}>
      <Native {...nativeConfig?.props} ref={() => undefined} />
    </View>
  );
});
