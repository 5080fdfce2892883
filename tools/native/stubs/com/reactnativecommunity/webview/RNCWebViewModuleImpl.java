// Stub: the signatures the patched files use, from node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java.
package com.reactnativecommunity.webview;

public class RNCWebViewModuleImpl {
    protected static class ShouldOverrideUrlLoadingLock {
        protected enum ShouldOverrideCallbackState { UNDECIDED, SHOULD_OVERRIDE, DO_NOT_OVERRIDE }
        public synchronized androidx.core.util.Pair<Double, java.util.concurrent.atomic.AtomicReference<ShouldOverrideCallbackState>> getNewLock() { throw new RuntimeException(); }
        public synchronized void removeLock(Double lockIdentifier) {}
    }
    protected static final ShouldOverrideUrlLoadingLock shouldOverrideUrlLoadingLock = new ShouldOverrideUrlLoadingLock();
}
