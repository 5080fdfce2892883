// Stub: the signatures the patched files use, from node_modules/@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/AsyncLocalStorageUtil.java.
package com.reactnativecommunity.asyncstorage;

import android.database.sqlite.SQLiteDatabase;
import com.facebook.react.bridge.ReadableArray;

public class AsyncLocalStorageUtil {
    static String buildKeySelection(int selectionCount) { throw new RuntimeException(); }
    static String[] buildKeySelectionArgs(ReadableArray keys, int start, int count) { throw new RuntimeException(); }
    static boolean mergeImpl(SQLiteDatabase db, String key, String value) { throw new RuntimeException(); }
}
