// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/ContentSizeChangeEvent.kt (its deprecated constructor without a surface).
package com.facebook.react.uimanager.events;

public class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
    public ContentSizeChangeEvent(int viewTag, int width, int height) {}
}
