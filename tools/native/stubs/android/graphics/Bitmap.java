// Stub: the signatures the patched files use, from the Android platform reference (android.graphics.Bitmap).
package android.graphics;

public final class Bitmap {}
