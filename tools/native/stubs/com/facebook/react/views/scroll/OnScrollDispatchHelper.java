// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/views/scroll/OnScrollDispatchHelper.kt.
package com.facebook.react.views.scroll;

public class OnScrollDispatchHelper {
    public boolean onScrollChanged(int x, int y) { throw new RuntimeException(); }
    public float getXFlingVelocity() { throw new RuntimeException(); }
    public float getYFlingVelocity() { throw new RuntimeException(); }
}
