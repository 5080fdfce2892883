// Stub: the signatures the patched files use, from the Android platform reference (android.view.Gravity).
package android.view;

public class Gravity { public static final int CENTER = 17; }
