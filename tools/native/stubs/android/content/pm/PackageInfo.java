// Stub: the signatures the patched files use, from the Android platform reference (android.content.pm.PackageInfo).
package android.content.pm;

public class PackageInfo { public String[] requestedPermissions; }
