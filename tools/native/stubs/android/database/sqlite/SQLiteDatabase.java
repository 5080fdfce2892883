// Stub: the signatures the patched files use, from Android's android.database.sqlite.SQLiteDatabase.
package android.database.sqlite;

import android.database.Cursor;

public abstract class SQLiteDatabase {
    public abstract Cursor query(String table, String[] columns, String selection, String[] selectionArgs, String groupBy, String having, String orderBy);
    public abstract SQLiteStatement compileStatement(String sql);
    public abstract int delete(String table, String whereClause, String[] whereArgs);
    public abstract void beginTransaction();
    public abstract void setTransactionSuccessful();
    public abstract void endTransaction();
}
