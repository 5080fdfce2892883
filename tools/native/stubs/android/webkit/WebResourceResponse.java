// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.WebResourceResponse).
package android.webkit;

public class WebResourceResponse {
    public int getStatusCode() { throw new RuntimeException(); }
    public String getReasonPhrase() { throw new RuntimeException(); }
}
