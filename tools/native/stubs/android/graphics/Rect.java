// Stub: the signatures the patched files use, from the Android platform reference (android.graphics.Rect).
package android.graphics;

public final class Rect {}
