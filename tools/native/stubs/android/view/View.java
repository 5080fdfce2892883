// Stub: the signatures the patched files use, from the Android platform reference (android.view.View).
package android.view;

public class View {
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;
    public View(android.content.Context context) {}
    public final android.content.Context getContext() { throw new RuntimeException(); }
    public boolean post(Runnable action) { throw new RuntimeException(); }
    public final boolean requestFocus() { throw new RuntimeException(); }
    public boolean onTouchEvent(MotionEvent event) { throw new RuntimeException(); }
    protected void onSizeChanged(int w, int h, int oldw, int oldh) {}
    protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
    public ActionMode startActionMode(ActionMode.Callback callback, int type) { throw new RuntimeException(); }
    public int getSystemUiVisibility() { throw new RuntimeException(); }
    public void setSystemUiVisibility(int visibility) {}
    public final int getWidth() { throw new RuntimeException(); }
    public final int getHeight() { throw new RuntimeException(); }
    protected int computeHorizontalScrollRange() { throw new RuntimeException(); }
    protected int computeVerticalScrollRange() { throw new RuntimeException(); }
}
