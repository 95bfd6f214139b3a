package com.facebook.react.bridge;

public class WritableNativeArray extends ReadableNativeArray implements WritableArray {
    public WritableNativeArray() { throw new RuntimeException("Stub!"); }
    public void pushString(String value) { throw new RuntimeException("Stub!"); }
}
