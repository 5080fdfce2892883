// Stub: the signatures the patched files use, from the Android platform reference (android.net.Uri).
package android.net;

public abstract class Uri {}
