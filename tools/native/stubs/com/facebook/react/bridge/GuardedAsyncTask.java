// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/GuardedAsyncTask.kt.
package com.facebook.react.bridge;

import android.os.AsyncTask;

public abstract class GuardedAsyncTask<Params, Progress> extends AsyncTask<Params, Progress, Void> {
    protected GuardedAsyncTask(ReactContext reactContext) {}
    @SuppressWarnings("unchecked")
    protected abstract void doInBackgroundGuarded(Params... params);
}
