package android.webkit;

public abstract class WebSettings {
    public abstract boolean getJavaScriptEnabled();
    public abstract void setUserAgentString(String ua);
    public abstract String getUserAgentString();
}
