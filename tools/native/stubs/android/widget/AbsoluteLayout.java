// Stub: the signatures the patched files use, from the Android platform reference (android.widget.AbsoluteLayout, WebView's superclass).
package android.widget;

public class AbsoluteLayout extends android.view.ViewGroup {
    public AbsoluteLayout(android.content.Context context) { super(context); }
}
