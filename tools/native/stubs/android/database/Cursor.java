// Stub: the signatures the patched files use, from Android's android.database.Cursor.
package android.database;

public interface Cursor {
    int getCount();
    boolean moveToFirst();
    boolean moveToNext();
    String getString(int columnIndex);
    void close();
}
