// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.RenderProcessGoneDetail).
package android.webkit;

public abstract class RenderProcessGoneDetail { public abstract boolean didCrash(); }
