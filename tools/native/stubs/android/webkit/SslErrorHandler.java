// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.SslErrorHandler).
package android.webkit;

public class SslErrorHandler { public void cancel() {} }
