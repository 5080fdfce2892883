// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.GeolocationPermissions.Callback).
package android.webkit;

public class GeolocationPermissions {
    public interface Callback { void invoke(String origin, boolean allow, boolean retain); }
}
