// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopLoadingErrorEvent.kt.
package com.reactnativecommunity.webview.events;

public class TopLoadingErrorEvent extends com.facebook.react.uimanager.events.Event<TopLoadingErrorEvent> {
    public static final String EVENT_NAME = "topLoadingError";
    public TopLoadingErrorEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
