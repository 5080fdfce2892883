// Stub: the signatures the patched files use, from AndroidX reference (androidx.annotation.NonNull).
package androidx.annotation;

public @interface NonNull {}
