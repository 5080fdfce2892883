// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/module/annotations/ReactModule.kt.
package com.facebook.react.module.annotations;

public @interface ReactModule { String name(); }
