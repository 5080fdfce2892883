// Stub: the signatures the patched files use, from AndroidX reference (androidx.annotation.Nullable).
package androidx.annotation;

public @interface Nullable {}
