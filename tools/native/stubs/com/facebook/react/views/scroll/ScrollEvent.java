// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/views/scroll/ScrollEvent.kt (its deprecated obtain without a surface).
package com.facebook.react.views.scroll;

public class ScrollEvent extends com.facebook.react.uimanager.events.Event<ScrollEvent> {
    public static ScrollEvent obtain(int viewTag, ScrollEventType scrollEventType, float scrollX, float scrollY, float xVelocity, float yVelocity, int contentWidth, int contentHeight, int scrollViewWidth, int scrollViewHeight) { throw new RuntimeException(); }
}
