// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.MimeTypeMap).
package android.webkit;

public class MimeTypeMap {
    public static MimeTypeMap getSingleton() { throw new RuntimeException(); }
    public String getMimeTypeFromExtension(String extension) { throw new RuntimeException(); }
}
