// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java.
package com.reactnativecommunity.webview;

public class RNCWebViewModule implements com.facebook.react.bridge.NativeModule {
    public void startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri> filePathCallback, String acceptType) {}
    public boolean startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) { throw new RuntimeException(); }
}
