// Stub: the signatures the patched files use, from the Android platform reference (android.content.Context).
package android.content;

public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";
    public Object getSystemService(String name) { throw new RuntimeException(); }
    public String getPackageName() { throw new RuntimeException(); }
    public java.io.File getExternalFilesDir(String type) { throw new RuntimeException(); }
    public android.content.pm.PackageManager getPackageManager() { throw new RuntimeException(); }
    public Context getApplicationContext() { throw new RuntimeException(); }
}
