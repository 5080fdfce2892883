// Stub: the signatures the patched files use, from the Android platform reference (android.widget.Toast).
package android.widget;

public class Toast {
    public static final int LENGTH_LONG = 1;
    public static Toast makeText(android.content.Context context, CharSequence text, int duration) { throw new RuntimeException(); }
    public void show() {}
}
