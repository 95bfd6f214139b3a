package com.facebook.react.bridge;

public class WritableNativeMap extends ReadableNativeMap implements WritableMap {
    public WritableNativeMap() { }
    public void putBoolean(String key, boolean value) { entries.put(key, value); }
    public void putDouble(String key, double value) { entries.put(key, value); }
    public void putInt(String key, int value) { entries.put(key, (double) value); }
    public void putMap(String key, ReadableMap value) { entries.put(key, value); }
    public void putString(String key, String value) { entries.put(key, value); }
}
