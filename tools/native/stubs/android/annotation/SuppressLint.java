// Stub: the signatures the patched files use, from the Android platform reference (android.annotation.SuppressLint).
package android.annotation;

public @interface SuppressLint { String[] value(); }
