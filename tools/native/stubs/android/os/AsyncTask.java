// Stub: the signatures the patched files use, from Android's android.os.AsyncTask.
package android.os;

import java.util.concurrent.Executor;

public abstract class AsyncTask<Params, Progress, Result> {
    public static final Executor THREAD_POOL_EXECUTOR = null;
    @SafeVarargs
    public final AsyncTask<Params, Progress, Result> executeOnExecutor(Executor exec, Params... params) { return this; }
}
