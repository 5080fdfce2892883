// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopLoadingProgressEvent.kt.
package com.reactnativecommunity.webview.events;

public class TopLoadingProgressEvent extends com.facebook.react.uimanager.events.Event<TopLoadingProgressEvent> {
    public static final String EVENT_NAME = "topLoadingProgress";
    public TopLoadingProgressEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
