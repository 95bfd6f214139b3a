package com.facebook.react.bridge;

import java.util.HashMap;

/** Entries held in Java where React Native holds them natively; a missing key throws, as there. */
public class ReadableNativeMap implements ReadableMap {
    final HashMap<String, Object> entries = new HashMap<>();
    protected ReadableNativeMap() { }
    public ReadableArray getArray(String name) { return (ReadableArray) entries.get(name); }
    public boolean getBoolean(String name) { return (Boolean) value(name); }
    public double getDouble(String name) { return (Double) value(name); }
    public ReadableMap getMap(String name) { return (ReadableMap) entries.get(name); }
    public String getString(String name) { return (String) entries.get(name); }
    public boolean hasKey(String name) { return entries.containsKey(name); }
    public ReadableMapKeySetIterator keySetIterator() { throw new RuntimeException("Stub!"); }
    public HashMap<String, Object> toHashMap() { return new HashMap<>(entries); }
    private Object value(String name) {
        if (!entries.containsKey(name)) throw new IllegalArgumentException("no key " + name);
        return entries.get(name);
    }
}
