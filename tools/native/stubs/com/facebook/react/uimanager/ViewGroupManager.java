// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewGroupManager.kt and ViewManager.java, its base.
package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReadableArray;
import java.util.Map;

public abstract class ViewGroupManager<T extends android.view.ViewGroup> {
    protected ViewManagerDelegate<T> getDelegate() { throw new RuntimeException(); }
    public abstract String getName();
    protected abstract T createViewInstance(ThemedReactContext reactContext);
    protected void addEventEmitters(ThemedReactContext reactContext, T view) {}
    public Map<String, Object> getExportedCustomDirectEventTypeConstants() { throw new RuntimeException(); }
    public Map<String, Integer> getCommandsMap() { throw new RuntimeException(); }
    public void receiveCommand(T root, String commandId, ReadableArray args) {}
    protected void onAfterUpdateTransaction(T view) {}
    public void onDropViewInstance(T view) {}
}
