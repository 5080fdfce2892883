// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.WebSettings).
package android.webkit;

public abstract class WebSettings {
    public abstract boolean getJavaScriptEnabled();
    public abstract void setUseWideViewPort(boolean use);
}
