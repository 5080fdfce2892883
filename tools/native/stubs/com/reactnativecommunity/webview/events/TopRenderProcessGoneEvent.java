// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopRenderProcessGoneEvent.kt.
package com.reactnativecommunity.webview.events;

public class TopRenderProcessGoneEvent extends com.facebook.react.uimanager.events.Event<TopRenderProcessGoneEvent> {
    public static final String EVENT_NAME = "topRenderProcessGone";
    public TopRenderProcessGoneEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
