// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt.
package com.facebook.react.bridge;

public class Arguments {
    public static WritableMap createMap() { throw new RuntimeException(); }
    public static WritableArray createArray() { throw new RuntimeException(); }
}
