// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopLoadingStartEvent.kt.
package com.reactnativecommunity.webview.events;

public class TopLoadingStartEvent extends com.facebook.react.uimanager.events.Event<TopLoadingStartEvent> {
    public static final String EVENT_NAME = "topLoadingStart";
    public TopLoadingStartEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
