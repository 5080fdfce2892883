// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.ValueCallback).
package android.webkit;

public interface ValueCallback<T> { void onReceiveValue(T value); }
