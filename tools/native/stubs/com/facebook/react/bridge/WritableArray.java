// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableArray.kt.
package com.facebook.react.bridge;

public interface WritableArray {
    void pushString(String value);
    void pushNull();
    void pushArray(WritableArray array);
}
