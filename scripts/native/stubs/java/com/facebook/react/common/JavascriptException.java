package com.facebook.react.common;

public class JavascriptException extends RuntimeException {
    public JavascriptException(String jsStackTrace) { super(jsStackTrace); }
}
