// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/common/annotations/VisibleForTesting.kt.
package com.facebook.react.common.annotations;

public @interface VisibleForTesting {}
