import type { ComponentRef } from 'react';
import type RNCWebView from 'react-native-webview/src/RNCWebViewNativeComponent';

type NativeView = ComponentRef<typeof RNCWebView>;

/**
 * The iOS view has no load command, and re-setting the same `source` is ignored there too, so the
 * controller mounts a fresh view with the URL as its source instead (its history starts anew).
 */
export function loadInPlace(_view: NativeView, _url: string): boolean {
  return false;
}
