// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/SubResourceErrorEvent.kt.
package com.reactnativecommunity.webview.events;

public class SubResourceErrorEvent extends com.facebook.react.uimanager.events.Event<SubResourceErrorEvent> {
    public static final String EVENT_NAME = "topLoadingSubResourceError";
    public SubResourceErrorEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
