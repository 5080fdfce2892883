// Stub: the signatures the patched files use, from AndroidX reference (androidx.webkit.WebMessageCompat).
package androidx.webkit;

public class WebMessageCompat { public String getData() { throw new RuntimeException(); } }
