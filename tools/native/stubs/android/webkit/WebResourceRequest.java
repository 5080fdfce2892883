// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.WebResourceRequest; isRedirect since API 24).
package android.webkit;

public interface WebResourceRequest {
    android.net.Uri getUrl();
    boolean isForMainFrame();
    boolean isRedirect();
    boolean hasGesture();
}
