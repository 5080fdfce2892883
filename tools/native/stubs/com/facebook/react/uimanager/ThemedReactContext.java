// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ThemedReactContext.kt.
package com.facebook.react.uimanager;

public abstract class ThemedReactContext extends com.facebook.react.bridge.ReactContext {
    public final com.facebook.react.bridge.ReactApplicationContext getReactApplicationContext() { throw new RuntimeException(); }
}
