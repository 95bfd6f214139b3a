package com.facebook.react.bridge;
public class ReactContext extends android.content.Context {
    public JavaScriptContextHolder getJavaScriptContextHolder() { return null; }
    public <T extends JavaScriptModule> T getJSModule(Class<T> moduleInterface) { return null; }
}
