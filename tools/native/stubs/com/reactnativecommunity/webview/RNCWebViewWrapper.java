// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt.
package com.reactnativecommunity.webview;

public class RNCWebViewWrapper extends android.widget.FrameLayout {
    public RNCWebViewWrapper(android.content.Context context, RNCWebView webView) { super(context); }
    public final RNCWebView getWebView() { throw new RuntimeException(); }
    public static int getReactTagFromWebView(android.webkit.WebView webView) { throw new RuntimeException(); }
}
