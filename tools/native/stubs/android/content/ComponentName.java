// Stub: the signatures the patched files use, from the Android platform reference (android.content.ComponentName).
package android.content;

public final class ComponentName {}
