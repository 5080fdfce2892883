// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java.
package com.facebook.react.bridge;

public abstract class ReactContext extends android.content.ContextWrapper {
    public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
    public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
    public android.app.Activity getCurrentActivity() { throw new RuntimeException(); }
    public void addActivityEventListener(ActivityEventListener listener) {}
    public abstract JavaScriptContextHolder getJavaScriptContextHolder();
}
