// Stub: the signatures the patched files use, from the Android platform reference (android.content.pm.PackageManager).
package android.content.pm;

public abstract class PackageManager { public static final int PERMISSION_GRANTED = 0; }
