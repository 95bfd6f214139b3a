package org.json;

public class JSONObject {
    public JSONObject() { throw new RuntimeException("Stub!"); }
    public JSONObject(String json) throws JSONException { throw new RuntimeException("Stub!"); }
    public String getString(String name) throws JSONException { throw new RuntimeException("Stub!"); }
    public JSONObject put(String name, Object value) throws JSONException { throw new RuntimeException("Stub!"); }
}
