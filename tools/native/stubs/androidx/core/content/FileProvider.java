// Stub: the signatures the patched files use, from AndroidX reference (androidx.core.content.FileProvider).
package androidx.core.content;

public class FileProvider {
    public static android.net.Uri getUriForFile(android.content.Context context, String authority, java.io.File file) { throw new RuntimeException(); }
}
