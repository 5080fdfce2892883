// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewMessagingModule.kt.
package com.reactnativecommunity.webview;

interface RNCWebViewMessagingModule extends com.facebook.react.bridge.JavaScriptModule {
    void onShouldStartLoadWithRequest(com.facebook.react.bridge.WritableMap event);
    void onMessage(com.facebook.react.bridge.WritableMap event);
}
