// Stub: the signatures the patched files use, from the Android platform reference (android.os.SystemClock).
package android.os;

public final class SystemClock { public static long elapsedRealtime() { throw new RuntimeException(); } }
