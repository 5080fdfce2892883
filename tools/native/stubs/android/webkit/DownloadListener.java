// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.DownloadListener).
package android.webkit;

public interface DownloadListener {
    void onDownloadStart(String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
