package com.facebook.react.bridge;

import java.util.ArrayList;

public class ReadableNativeArray implements ReadableArray {
    public boolean getBoolean(int index) { throw new RuntimeException("Stub!"); }
    public String getString(int index) { throw new RuntimeException("Stub!"); }
    public int size() { throw new RuntimeException("Stub!"); }
    public ArrayList<Object> toArrayList() { throw new RuntimeException("Stub!"); }
}
