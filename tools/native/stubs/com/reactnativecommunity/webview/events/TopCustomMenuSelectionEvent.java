// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopCustomMenuSelectionEvent.kt.
package com.reactnativecommunity.webview.events;

public class TopCustomMenuSelectionEvent extends com.facebook.react.uimanager.events.Event<TopCustomMenuSelectionEvent> {
    public static final String EVENT_NAME = "topCustomMenuSelection";
    public TopCustomMenuSelectionEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
