// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopHttpErrorEvent.kt.
package com.reactnativecommunity.webview.events;

public class TopHttpErrorEvent extends com.facebook.react.uimanager.events.Event<TopHttpErrorEvent> {
    public static final String EVENT_NAME = "topHttpError";
    public TopHttpErrorEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {}
}
