// Stub: the signatures the patched files use, from the Android platform reference (android.view.MotionEvent).
package android.view;

public final class MotionEvent {}
