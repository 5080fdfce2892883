// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/UIManagerHelper.kt.
package com.facebook.react.uimanager;

public class UIManagerHelper {
    public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcherForReactTag(com.facebook.react.bridge.ReactContext context, int reactTag) { throw new RuntimeException(); }
}
