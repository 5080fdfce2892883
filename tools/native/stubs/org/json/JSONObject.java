// Stub: the signatures the patched files use, from the Android platform reference (org.json.JSONObject).
package org.json;

public class JSONObject {
    public JSONObject(String json) throws JSONException {}
    public String getString(String name) throws JSONException { throw new RuntimeException(); }
}
