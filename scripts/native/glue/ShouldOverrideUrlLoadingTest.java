package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.WebResourceRequest;

import java.util.Collections;
import java.util.Map;

/**
 * A navigation's own frame and gesture reach the app's link decision through the patched web view
 * client, on both of its roads to JavaScript. Prints "N passed, N failed" and fails on any failure.
 */
public final class ShouldOverrideUrlLoadingTest {
    private static final String URL = "tg://resolve?domain=shop";
    private static final String[] KEYS = {"url", "isForMainFrame", "hasGesture"};

    // Road ("direct": the page's script answers at once through the messaging module; "event": no
    // messaging module, the app hears an event and loads the address itself), the call (a request
    // with its main frame and gesture, or an address alone as older systems call it for the main
    // frame), whether the script allows the load; then whether the system is told to leave the load
    // to the app, and what JavaScript heard.
    private static final Object[][] CASES = {
        {"direct", "request", true, true, true, false, "onShouldStartLoadWithRequest(url=" + URL + ", isForMainFrame=true, hasGesture=true)"},
        {"direct", "request", false, true, true, false, "onShouldStartLoadWithRequest(url=" + URL + ", isForMainFrame=false, hasGesture=true)"},
        {"direct", "request", true, false, false, true, "onShouldStartLoadWithRequest(url=" + URL + ", isForMainFrame=true, hasGesture=false)"},
        {"direct", "request", false, false, false, true, "onShouldStartLoadWithRequest(url=" + URL + ", isForMainFrame=false, hasGesture=false)"},
        {"direct", "address", null, null, true, false, "onShouldStartLoadWithRequest(url=" + URL + ", isForMainFrame=true, hasGesture=false)"},
        {"event", "request", false, true, true, true, "topShouldStartLoadWithRequest(url=" + URL + ", isForMainFrame=false, hasGesture=true)"},
        {"event", "request", true, false, true, true, "topShouldStartLoadWithRequest(url=" + URL + ", isForMainFrame=true, hasGesture=false)"},
    };

    private ShouldOverrideUrlLoadingTest() {}

    private static WebResourceRequest request(boolean mainFrame, boolean gesture) {
        return new WebResourceRequest() {
            @Override
            public Uri getUrl() { return Uri.parse(URL); }
            @Override
            public boolean isForMainFrame() { return mainFrame; }
            @Override
            public boolean isRedirect() { return false; }
            @Override
            public boolean hasGesture() { return gesture; }
            @Override
            public String getMethod() { return "GET"; }
            @Override
            public Map<String, String> getRequestHeaders() { return Collections.emptyMap(); }
        };
    }

    public static void main(String[] args) {
        int passed = 0;
        int failed = 0;
        for (Object[] c : CASES) {
            Phone phone = new Phone(c[0].equals("direct"));
            phone.pageAllowsLoads = (Boolean) c[4];
            boolean overridden = c[1].equals("request")
                    ? phone.client.shouldOverrideUrlLoading(phone.view, request((Boolean) c[2], (Boolean) c[3]))
                    : phone.client.shouldOverrideUrlLoading(phone.view, URL);
            String heard = phone.lastHeard(KEYS);
            phone.close();
            if (overridden == (Boolean) c[5] && heard.equals(c[6])) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: " + c[0] + " " + c[1] + ", main frame " + c[2] + ", gesture " + c[3] + ", allowed " + c[4]
                        + "\n  left to the app " + overridden + " (expected " + c[5] + ")"
                        + "\n  heard " + heard + "\n  (expected " + c[6] + ")");
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
