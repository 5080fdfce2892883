// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopNewWindowEvent.kt.
package com.reactnativecommunity.webview.events;

public class TopOpenWindowEvent extends com.facebook.react.uimanager.events.Event<TopOpenWindowEvent> {
    public static final String EVENT_NAME = "topOpenWindow";
    public TopOpenWindowEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
