// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopMessageEvent.kt.
package com.reactnativecommunity.webview.events;

public class TopMessageEvent extends com.facebook.react.uimanager.events.Event<TopMessageEvent> {
    public static final String EVENT_NAME = "topMessage";
    public TopMessageEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
