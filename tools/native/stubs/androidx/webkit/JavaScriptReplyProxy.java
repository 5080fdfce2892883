// Stub: the signatures the patched files use, from AndroidX reference (androidx.webkit.JavaScriptReplyProxy).
package androidx.webkit;

public abstract class JavaScriptReplyProxy {}
