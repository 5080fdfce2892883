// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContextBaseJavaModule.kt.
package com.facebook.react.bridge;

public abstract class ReactContextBaseJavaModule {
    public ReactContextBaseJavaModule(ReactApplicationContext reactContext) {}
    protected final ReactApplicationContext getReactApplicationContext() { throw new RuntimeException(); }
    public abstract String getName();
    public void initialize() {}
    public void invalidate() {}
}
