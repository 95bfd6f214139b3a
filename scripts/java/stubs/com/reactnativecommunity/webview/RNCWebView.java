package com.reactnativecommunity.webview;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;
/** Only what the client uses of the library's view. */
public class RNCWebView extends android.webkit.WebView {
    public Object mMessagingJSModule;
    public ReactContext getReactApplicationContext() { return null; }
    public void callInjectedJavaScript() {}
    public void callInjectedJavaScriptBeforeContentLoaded() {}
    protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) { return false; }
    public void dispatchEvent(android.webkit.WebView view, com.facebook.react.uimanager.events.Event<?> event) {}
    public static class ProgressChangedFilter { public void setWaitingForCommandLoadUrl(boolean waiting) {} }
}
