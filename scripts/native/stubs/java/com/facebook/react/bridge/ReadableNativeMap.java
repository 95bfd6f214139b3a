package com.facebook.react.bridge;

public class ReadableNativeMap implements ReadableMap {
    public ReadableArray getArray(String name) { throw new RuntimeException("Stub!"); }
    public boolean getBoolean(String name) { throw new RuntimeException("Stub!"); }
    public ReadableMap getMap(String name) { throw new RuntimeException("Stub!"); }
    public String getString(String name) { throw new RuntimeException("Stub!"); }
    public boolean hasKey(String name) { throw new RuntimeException("Stub!"); }
    public ReadableMapKeySetIterator keySetIterator() { throw new RuntimeException("Stub!"); }
}
