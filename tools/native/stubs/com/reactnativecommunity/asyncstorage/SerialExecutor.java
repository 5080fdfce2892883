// Stub: the signatures the patched files use, from node_modules/@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/SerialExecutor.java.
package com.reactnativecommunity.asyncstorage;

import java.util.concurrent.Executor;

public class SerialExecutor implements Executor {
    public SerialExecutor(Executor executor) {}
    public void execute(Runnable r) {}
}
