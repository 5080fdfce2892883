// Stub: the signatures the patched files use, from the Android platform reference (android.net.Uri).
package android.net;

public abstract class Uri implements android.os.Parcelable {
    public static Uri fromFile(java.io.File file) { throw new RuntimeException(); }
}
