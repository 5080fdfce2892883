// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableMap.kt.
package com.facebook.react.bridge;

public interface WritableMap {
    void putBoolean(String key, boolean value);
    void putDouble(String key, double value);
    void putInt(String key, int value);
    void putString(String key, String value);
    void putMap(String key, WritableMap value);
}
