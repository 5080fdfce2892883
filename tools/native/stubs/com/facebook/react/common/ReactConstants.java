// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/common/ReactConstants.kt.
package com.facebook.react.common;

public class ReactConstants { public static final String TAG = "ReactNative"; }
