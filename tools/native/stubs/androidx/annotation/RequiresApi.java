// Stub: the signatures the patched files use, from AndroidX reference (androidx.annotation.RequiresApi).
package androidx.annotation;

public @interface RequiresApi { int api(); }
