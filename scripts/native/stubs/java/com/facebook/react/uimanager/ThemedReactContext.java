package com.facebook.react.uimanager;

import android.content.Context;
import com.facebook.react.bridge.*;

public final class ThemedReactContext extends ReactContext {
    public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base) { super(base); }
    public final ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("Stub!"); }
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { throw new RuntimeException("Stub!"); }
    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { throw new RuntimeException("Stub!"); }
    public JavaScriptContextHolder getJavaScriptContextHolder() { throw new RuntimeException("Stub!"); }
}
