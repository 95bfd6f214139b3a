package com.facebook.common.logging;

// Silent: the checks print their own lines.
public class FLog {
    public static void w(String tag, String msg) { }
    public static void e(String tag, String msg, Throwable tr) { }
}
