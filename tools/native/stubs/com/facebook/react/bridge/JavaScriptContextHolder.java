// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/JavaScriptContextHolder.kt.
package com.facebook.react.bridge;

public class JavaScriptContextHolder { public long get() { throw new RuntimeException(); } }
