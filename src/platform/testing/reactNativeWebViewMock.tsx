// A stand-in for react-native-webview under jest: the real package throws on import there
// (TurboModule lookup). It renders a host view with every prop, so contract tests can read what
// the adapter passes and call its handlers the way the native side would.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

export const nativeCommands = {
  loadUrl: jest.fn(),
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
};

/** How many native views were mounted, to see a remount. */
export const nativeMounts = { count: 0 };

/** The native host view: what `nativeConfig.component` replaces. */
export const RNCWebView = forwardRef(function RNCWebView(props: object, ref) {
  useImperativeHandle(ref, () => ({ nativeTag: 'native-web-view' }));
  useEffect(() => {
    nativeMounts.count += 1;
  }, []);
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
  // Like the library, keep our own ref on the native view and pass nativeConfig.props last.
  const nativeRef = useRef(null);
  useImperativeHandle(ref, () => ({}));
  return (
    <View {...rest} testID="web-view-wrapper">
      <Native {...nativeConfig?.props} ref={nativeRef} />
    </View>
  );
});
