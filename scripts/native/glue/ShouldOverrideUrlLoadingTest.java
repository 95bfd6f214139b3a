package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.WebResourceRequest;

import java.util.Collections;
import java.util.Map;

/**
 * A navigation's own frame, gesture and redirect flag reach the app's link decision through the patched web view
 * client, on both of its roads to JavaScript. Prints "N passed, N failed" and fails on any failure.
 */
public final class ShouldOverrideUrlLoadingTest {
    private static final String URL = "tg://resolve?domain=shop";
    private static final String[] KEYS = {"url", "isForMainFrame", "hasGesture", "isRedirect"};

    // Road ("direct": the page's script answers at once through the messaging module; "event": no
    // messaging module, the app hears an event and loads the address itself), the call (a request
    // with its main frame, gesture and redirect flag, or an address alone as older systems call it
    // for the main frame, which cannot tell a redirect), whether the script allows the load; then
    // whether the system is told to leave the load to the app, and what JavaScript heard.
    private static final Object[][] CASES = {
        {"direct", "request", true, true, false, true, false, heard("on", true, true, false)},
        {"direct", "request", false, true, false, true, false, heard("on", false, true, false)},
        {"direct", "request", true, false, false, false, true, heard("on", true, false, false)},
        {"direct", "request", false, false, false, false, true, heard("on", false, false, false)},
        {"direct", "request", true, true, true, true, false, heard("on", true, true, true)},
        {"direct", "address", null, null, null, true, false, heard("on", true, false, true)},
        {"event", "request", false, true, false, true, true, heard("top", false, true, false)},
        {"event", "request", true, false, true, true, true, heard("top", true, false, true)},
    };

    private static String heard(String prefix, boolean mainFrame, boolean gesture, boolean redirect) {
        return prefix + "ShouldStartLoadWithRequest(url=" + URL + ", isForMainFrame=" + mainFrame
                + ", hasGesture=" + gesture + ", isRedirect=" + redirect + ")";
    }

    private ShouldOverrideUrlLoadingTest() {}

    private static WebResourceRequest request(boolean mainFrame, boolean gesture, boolean redirect) {
        return new WebResourceRequest() {
            @Override
            public Uri getUrl() { return Uri.parse(URL); }
            @Override
            public boolean isForMainFrame() { return mainFrame; }
            @Override
            public boolean isRedirect() { return redirect; }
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
            phone.pageAllowsLoads = (Boolean) c[5];
            boolean overridden = c[1].equals("request")
                    ? phone.client.shouldOverrideUrlLoading(phone.view, request((Boolean) c[2], (Boolean) c[3], (Boolean) c[4]))
                    : phone.client.shouldOverrideUrlLoading(phone.view, URL);
            String heard = phone.lastHeard(KEYS);
            phone.close();
            if (overridden == (Boolean) c[6] && heard.equals(c[7])) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: " + c[0] + " " + c[1] + ", main frame " + c[2] + ", gesture " + c[3] + ", redirect " + c[4]
                        + ", allowed " + c[5] + "\n  left to the app " + overridden + " (expected " + c[6] + ")"
                        + "\n  heard " + heard + "\n  (expected " + c[7] + ")");
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
