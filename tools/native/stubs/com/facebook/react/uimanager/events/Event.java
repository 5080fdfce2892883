// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/Event.kt.
package com.facebook.react.uimanager.events;

public abstract class Event<T extends Event<T>> {}
