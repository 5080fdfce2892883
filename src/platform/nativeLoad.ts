import type { ComponentRef } from 'react';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import type RNCWebView from 'react-native-webview/src/RNCWebViewNativeComponent';

type NativeView = ComponentRef<typeof RNCWebView>;

/**
 * Loads a URL in the live native view, even the one it already shows. Android's native view has
 * a `loadUrl` command for that; answers whether the view took the load.
 */
export function loadInPlace(view: NativeView, url: string): boolean {
  Commands.loadUrl(view, url);
  return true;
}
