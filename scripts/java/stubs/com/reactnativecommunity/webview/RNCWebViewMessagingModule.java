package com.reactnativecommunity.webview;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.WritableMap;
/** Stands for the library's Kotlin module of the same name. */
public interface RNCWebViewMessagingModule extends JavaScriptModule {
    void onShouldStartLoadWithRequest(WritableMap event);
    void onMessage(WritableMap event);
}
