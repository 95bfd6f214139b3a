package android.webkit;

import android.content.Context;
import java.util.Map;

/** A view with a page that has loaded and has no history, scripts on. */
public class WebView extends android.widget.AbsoluteLayout {
    private final WebSettings settings = new WebSettings() {
        @Override
        public boolean getJavaScriptEnabled() { return true; }
        @Override
        public void setUserAgentString(String ua) { }
        @Override
        public String getUserAgentString() { return ""; }
    };
    public WebView(Context context) { super(context); }
    public String getUrl() { return null; }
    public String getTitle() { return ""; }
    public int getProgress() { return 100; }
    public boolean canGoBack() { return false; }
    public boolean canGoForward() { return false; }
    public WebSettings getSettings() { return settings; }
    public void setWebViewClient(WebViewClient client) { }
    public void setWebChromeClient(WebChromeClient client) { }
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { }
    public void addJavascriptInterface(Object object, String name) { }
    public void removeJavascriptInterface(String name) { throw new RuntimeException("Stub!"); }
    public void loadUrl(String url) { throw new RuntimeException("Stub!"); }
    // A check loads no page: the site's source is handed over as the view manager hands it.
    public void loadUrl(String url, Map<String, String> additionalHttpHeaders) { }
    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) { throw new RuntimeException("Stub!"); }
    public void postUrl(String url, byte[] postData) { throw new RuntimeException("Stub!"); }
    public void destroy() { throw new RuntimeException("Stub!"); }
    public class WebViewTransport {
        public WebViewTransport() { throw new RuntimeException("Stub!"); }
        public synchronized void setWebView(WebView webview) { throw new RuntimeException("Stub!"); }
    }
}
