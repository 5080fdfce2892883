// Stub: the signatures the patched files use, from the Android platform reference (android.content.ActivityNotFoundException).
package android.content;

public class ActivityNotFoundException extends RuntimeException {}
