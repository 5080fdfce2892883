// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.JsResult).
package android.webkit;

public class JsResult {
    public final void cancel() {}
    public final void confirm() {}
}
