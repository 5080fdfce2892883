// Stub: the signatures the patched files use, from the Android platform reference (android.os.Parcelable).
package android.os;

public interface Parcelable {}
