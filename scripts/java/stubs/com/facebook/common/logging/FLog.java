package com.facebook.common.logging;
public final class FLog { public static void w(String tag, String msg) {} public static void e(String tag, String msg, Throwable t) {} }
