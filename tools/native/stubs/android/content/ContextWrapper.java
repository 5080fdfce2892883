// Stub: the signatures the patched files use, from the Android platform reference (android.content.ContextWrapper).
package android.content;

public class ContextWrapper extends Context {}
