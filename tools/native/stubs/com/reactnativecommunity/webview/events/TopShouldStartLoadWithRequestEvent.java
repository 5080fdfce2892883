// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopShouldStartLoadWithRequestEvent.kt.
package com.reactnativecommunity.webview.events;

public class TopShouldStartLoadWithRequestEvent extends com.facebook.react.uimanager.events.Event<TopShouldStartLoadWithRequestEvent> {
    public static final String EVENT_NAME = "topShouldStartLoadWithRequest";
    public TopShouldStartLoadWithRequestEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
