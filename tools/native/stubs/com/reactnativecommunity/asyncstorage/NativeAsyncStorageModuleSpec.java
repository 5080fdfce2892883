// Stub: the signatures the patched files use, from the library's src/oldarch/.../NativeAsyncStorageModuleSpec.java (codegen writes the same spec for the new architecture).
package com.reactnativecommunity.asyncstorage;

import com.facebook.react.bridge.Callback;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContextBaseJavaModule;
import com.facebook.react.bridge.ReadableArray;

public abstract class NativeAsyncStorageModuleSpec extends ReactContextBaseJavaModule {
    public NativeAsyncStorageModuleSpec(ReactApplicationContext reactContext) { super(reactContext); }
    public abstract void multiGet(ReadableArray keys, Callback callback);
    public abstract void multiSet(ReadableArray kvPairs, Callback callback);
    public abstract void multiRemove(ReadableArray keys, Callback callback);
    public abstract void multiMerge(ReadableArray kvPairs, Callback callback);
    public abstract void getAllKeys(Callback callback);
    public abstract void clear(Callback callback);
}
