// Stub: the signatures the patched files use, from the Android platform reference (android.os.Environment).
package android.os;

public class Environment {
    public static final String DIRECTORY_PICTURES = "Pictures";
    public static final String DIRECTORY_MOVIES = "Movies";
    public static java.io.File getExternalStoragePublicDirectory(String type) { throw new RuntimeException(); }
}
