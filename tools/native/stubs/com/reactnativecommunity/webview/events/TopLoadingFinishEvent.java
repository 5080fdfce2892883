// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopLoadingFinishEvent.kt.
package com.reactnativecommunity.webview.events;

public class TopLoadingFinishEvent extends com.facebook.react.uimanager.events.Event<TopLoadingFinishEvent> {
    public static final String EVENT_NAME = "topLoadingFinish";
    public TopLoadingFinishEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
