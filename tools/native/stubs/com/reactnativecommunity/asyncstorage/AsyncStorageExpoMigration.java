// Stub: the signatures the patched files use, from node_modules/@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/AsyncStorageExpoMigration.java.
package com.reactnativecommunity.asyncstorage;

import android.content.Context;

public class AsyncStorageExpoMigration { public static void migrate(Context context) {} }
