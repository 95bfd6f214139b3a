package android.content;

import java.util.LinkedHashMap;
import java.util.Map;

public final class ContentValues {
    private final Map<String, Object> values = new LinkedHashMap<>();
    public ContentValues() {}
    public void put(String key, String value) { values.put(key, value); }
    public void put(String key, Integer value) { values.put(key, value); }
    public String getAsString(String key) { Object value = values.get(key); return value == null ? null : value.toString(); }
    public Integer getAsInteger(String key) { Object value = values.get(key); return value instanceof Integer ? (Integer) value : null; }
    public boolean containsKey(String key) { return values.containsKey(key); }
    public java.util.Set<String> keySet() { return values.keySet(); }
}
