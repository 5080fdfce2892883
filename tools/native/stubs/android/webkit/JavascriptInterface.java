// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.JavascriptInterface).
package android.webkit;

public @interface JavascriptInterface {}
