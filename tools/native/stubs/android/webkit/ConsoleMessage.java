// Stub: the signatures the patched files use, from the Android platform reference (android.webkit.ConsoleMessage).
package android.webkit;

public class ConsoleMessage {}
