package android.webkit;

import android.content.Context;
import java.util.Map;

public class WebView extends android.widget.AbsoluteLayout {
    public WebView(Context context) { super(context); }
    public String getUrl() { throw new RuntimeException("Stub!"); }
    public String getTitle() { throw new RuntimeException("Stub!"); }
    public int getProgress() { throw new RuntimeException("Stub!"); }
    public boolean canGoBack() { throw new RuntimeException("Stub!"); }
    public boolean canGoForward() { throw new RuntimeException("Stub!"); }
    public WebSettings getSettings() { throw new RuntimeException("Stub!"); }
    public void setWebViewClient(WebViewClient client) { throw new RuntimeException("Stub!"); }
    public void setWebChromeClient(WebChromeClient client) { throw new RuntimeException("Stub!"); }
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { throw new RuntimeException("Stub!"); }
    public void addJavascriptInterface(Object object, String name) { throw new RuntimeException("Stub!"); }
    public void removeJavascriptInterface(String name) { throw new RuntimeException("Stub!"); }
    public void loadUrl(String url) { throw new RuntimeException("Stub!"); }
    public void loadUrl(String url, Map<String, String> additionalHttpHeaders) { throw new RuntimeException("Stub!"); }
    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) { throw new RuntimeException("Stub!"); }
    public void postUrl(String url, byte[] postData) { throw new RuntimeException("Stub!"); }
    public void destroy() { throw new RuntimeException("Stub!"); }
    public class WebViewTransport {
        public WebViewTransport() { throw new RuntimeException("Stub!"); }
        public synchronized void setWebView(WebView webview) { throw new RuntimeException("Stub!"); }
    }
}
