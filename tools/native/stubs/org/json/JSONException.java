// Stub: the signatures the patched files use, from the Android platform reference (org.json.JSONException).
package org.json;

public class JSONException extends Exception {}
