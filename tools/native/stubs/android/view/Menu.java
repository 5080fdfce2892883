// Stub: the signatures the patched files use, from the Android platform reference (android.view.Menu).
package android.view;

public interface Menu {
    int NONE = 0;
    MenuItem add(int groupId, int itemId, int order, CharSequence title);
}
