// Stub: the signatures the patched files use, from AndroidX reference (androidx.core.content.ContextCompat).
package androidx.core.content;

public class ContextCompat {
    public static int checkSelfPermission(android.content.Context context, String permission) { throw new RuntimeException(); }
}
