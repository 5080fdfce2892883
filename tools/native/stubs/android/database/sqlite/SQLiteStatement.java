// Stub: the signatures the patched files use, from Android's android.database.sqlite.SQLiteStatement.
package android.database.sqlite;

public abstract class SQLiteStatement {
    public abstract void clearBindings();
    public abstract void bindString(int index, String value);
    public abstract void execute();
}
