// Stub: the signatures the patched files use, from node_modules/@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/AsyncStorageErrorUtil.java.
package com.reactnativecommunity.asyncstorage;

import com.facebook.react.bridge.WritableMap;

public class AsyncStorageErrorUtil {
    static WritableMap getError(String key, String errorMessage) { throw new RuntimeException(); }
    static WritableMap getInvalidKeyError(String key) { throw new RuntimeException(); }
    static WritableMap getInvalidValueError(String key) { throw new RuntimeException(); }
    static WritableMap getDBError(String key) { throw new RuntimeException(); }
}
