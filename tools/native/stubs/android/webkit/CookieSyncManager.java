// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.CookieSyncManager, deprecated).
package android.webkit;

public final class CookieSyncManager {
    public static CookieSyncManager getInstance() { throw new RuntimeException(); }
    public void sync() {}
}
