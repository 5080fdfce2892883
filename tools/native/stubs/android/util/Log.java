// Stub: the signatures the patched files use, from the Android platform reference (android.util.Log).
package android.util;

public final class Log {
    public static int w(String tag, String msg) { throw new RuntimeException(); }
    public static int e(String tag, String msg) { throw new RuntimeException(); }
    public static int w(String tag, String msg, Throwable tr) { throw new RuntimeException(); }
    public static int e(String tag, String msg, Throwable tr) { throw new RuntimeException(); }
    public static int v(String tag, String msg) { throw new RuntimeException(); }
}
