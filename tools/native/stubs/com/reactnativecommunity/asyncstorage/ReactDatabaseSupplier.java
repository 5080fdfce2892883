// Stub: the signatures the patched files use, from node_modules/@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java.
package com.reactnativecommunity.asyncstorage;

import android.content.Context;
import android.database.sqlite.SQLiteDatabase;

public class ReactDatabaseSupplier {
    static final String TABLE_CATALYST = "catalystLocalStorage";
    static final String KEY_COLUMN = "key";
    static final String VALUE_COLUMN = "value";
    public static ReactDatabaseSupplier getInstance(Context context) { throw new RuntimeException(); }
    synchronized boolean ensureDatabase() { throw new RuntimeException(); }
    public synchronized SQLiteDatabase get() { throw new RuntimeException(); }
    synchronized void clear() {}
    public synchronized void closeDatabase() {}
}
