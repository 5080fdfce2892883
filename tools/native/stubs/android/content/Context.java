// Stub: the signatures the patched files use, from the Android platform reference (android.content.Context).
package android.content;

public abstract class Context {}
