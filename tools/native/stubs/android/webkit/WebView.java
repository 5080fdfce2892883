// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.WebView).
package android.webkit;

public class WebView extends android.widget.AbsoluteLayout {
    public class WebViewTransport {
        public synchronized void setWebView(WebView webview) {}
    }
    public WebView(android.content.Context context) { super(context); }
    public void setWebViewClient(WebViewClient client) {}
    public void setWebChromeClient(WebChromeClient client) {}
    public void setDownloadListener(DownloadListener listener) {}
    public WebSettings getSettings() { throw new RuntimeException(); }
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}
    public void addJavascriptInterface(Object object, String name) {}
    public String getUrl() { throw new RuntimeException(); }
    public String getTitle() { throw new RuntimeException(); }
    public int getProgress() { throw new RuntimeException(); }
    public boolean canGoBack() { throw new RuntimeException(); }
    public boolean canGoForward() { throw new RuntimeException(); }
    public void destroy() {}
    public void loadUrl(String url) {}
    public void loadUrl(String url, java.util.Map<String, String> additionalHttpHeaders) {}
    public void onPause() {}
    public void onResume() {}
    public void goBack() {}
    public void goForward() {}
    public void reload() {}
    public void stopLoading() {}
    public void clearFormData() {}
    public void clearCache(boolean includeDiskFiles) {}
    public void clearHistory() {}
}
