// Stub: the signatures the patched files use, from the Android platform reference (android.text.TextUtils).
package android.text;

public class TextUtils { public static boolean isEmpty(CharSequence str) { throw new RuntimeException(); } }
