// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.HttpAuthHandler).
package android.webkit;

public class HttpAuthHandler { public void proceed(String username, String password) {} }
