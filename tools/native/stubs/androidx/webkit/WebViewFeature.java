// Stub: the signatures the patched files use, from AndroidX reference (androidx.webkit.WebViewFeature).
package androidx.webkit;

public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static boolean isFeatureSupported(String feature) { throw new RuntimeException(); }
}
