// Stub: the signatures the patched files use, from the Android platform reference (android.app.DownloadManager).
package android.app;

public class DownloadManager {
    public static class Request {}
    public long enqueue(Request request) { throw new RuntimeException(); }
}
