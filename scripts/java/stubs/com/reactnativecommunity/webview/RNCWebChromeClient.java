package com.reactnativecommunity.webview;
/** Only what the view uses of the library's chrome client. */
public class RNCWebChromeClient extends android.webkit.WebChromeClient {
    public void setProgressChangedFilter(RNCWebView.ProgressChangedFilter filter) {}
}
