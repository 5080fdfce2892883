// Stub: the signatures the patched files use, from the Android platform reference (android.annotation.TargetApi).
package android.annotation;

public @interface TargetApi { int value(); }
