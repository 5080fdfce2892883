// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.WebChromeClient).
package android.webkit;

public class WebChromeClient {
    public interface CustomViewCallback { void onCustomViewHidden(); }
    public abstract static class FileChooserParams {
        public static final int MODE_OPEN_MULTIPLE = 1;
        public abstract int getMode();
        public abstract String[] getAcceptTypes();
        public abstract boolean isCaptureEnabled();
        public static android.net.Uri[] parseResult(int resultCode, android.content.Intent data) { throw new RuntimeException(); }
    }
    public void onProgressChanged(WebView view, int newProgress) {}
    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) { throw new RuntimeException(); }
    public boolean onConsoleMessage(ConsoleMessage consoleMessage) { throw new RuntimeException(); }
    public void onPermissionRequest(PermissionRequest request) {}
    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}
    public boolean onShowFileChooser(WebView webView, ValueCallback<android.net.Uri[]> filePathCallback, FileChooserParams fileChooserParams) { throw new RuntimeException(); }
    public void onHideCustomView() {}
    public boolean onJsBeforeUnload(WebView view, String url, String message, JsResult result) { throw new RuntimeException(); }
}
