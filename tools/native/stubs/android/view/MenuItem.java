// Stub: the signatures the patched files use, from the Android platform reference (android.view.MenuItem).
package android.view;

public interface MenuItem { int getItemId(); }
