// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.CookieManager).
package android.webkit;

public abstract class CookieManager {
    public static CookieManager getInstance() { throw new RuntimeException(); }
    public abstract String getCookie(String url);
    public abstract void flush();
}
