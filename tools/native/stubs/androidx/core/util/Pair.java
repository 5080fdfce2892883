// Stub: the signatures the patched files use, from AndroidX reference (androidx.core.util.Pair).
package androidx.core.util;

public class Pair<F, S> {
    public final F first;
    public final S second;
    public Pair(F first, S second) { this.first = first; this.second = second; }
}
