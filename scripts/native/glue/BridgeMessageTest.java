package com.reactnativecommunity.webview;

import android.net.Uri;
import android.os.Looper;

import androidx.webkit.WebMessageCompat;

/**
 * A page's message reaches JavaScript through the patched bridge with the frame that posted it and
 * its origin. Prints "N passed, N failed" and fails on any failure.
 */
public final class BridgeMessageTest {
    private static final String[] KEYS = {"data", "url", "isMainFrame"};

    // Road ("direct" through the messaging module, "event" through the dispatcher), the bridge
    // ("listener", the web message listener of current systems, or "interface", the older bridge
    // that cannot tell the frame), the posting frame, the origin, the message; then what JavaScript heard.
    private static final Object[][] CASES = {
        {"direct", "listener", true, "https://www.shop.example", "hi", "onMessage(data=hi, url=https://www.shop.example, isMainFrame=true)"},
        {"direct", "listener", false, "https://ads.example", "hi", "onMessage(data=hi, url=https://ads.example, isMainFrame=false)"},
        {"event", "listener", false, "https://ads.example", "hi", "topMessage(data=hi, url=https://ads.example, isMainFrame=false)"},
        {"event", "listener", true, "https://www.shop.example", "hi", "topMessage(data=hi, url=https://www.shop.example, isMainFrame=true)"},
        {"direct", "interface", true, null, "hi", "onMessage(data=hi, url=null, no isMainFrame)"},
        // A frame's word that its file input was activated stays native; the older bridge passes it on.
        {"direct", "listener", false, "https://ads.example", FileInputActivations.MESSAGE, "nothing"},
        {"event", "listener", true, "https://www.shop.example", FileInputActivations.MESSAGE, "nothing"},
        {"direct", "interface", true, null, FileInputActivations.MESSAGE, "onMessage(data=" + FileInputActivations.MESSAGE + ", url=null, no isMainFrame)"},
    };

    private BridgeMessageTest() {}

    public static void main(String[] args) {
        int passed = 0;
        int failed = 0;
        for (Object[] c : CASES) {
            Phone phone = new Phone(c[0].equals("direct"));
            phone.view.setMessagingEnabled(true);
            if (c[1].equals("listener")) {
                phone.view.bridgeListener.onPostMessage(phone.view, new WebMessageCompat((String) c[4]), Uri.parse((String) c[3]), (Boolean) c[2], null);
            } else {
                phone.view.new RNCWebViewBridge(phone.view).postMessage((String) c[4]);
            }
            Looper.loop();
            String heard = phone.lastHeard(KEYS);
            phone.close();
            if (heard.equals(c[5])) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: " + c[0] + " " + c[1] + ", main frame " + c[2] + ", origin " + c[3]
                        + "\n  heard " + heard + "\n  (expected " + c[5] + ")");
            }
        }
        // The site's source hands the view the script for every frame, which the system then runs.
        Phone phone = new Phone(true);
        if (phone.view.everyFrameScript != null) {
            passed++;
        } else {
            failed++;
            System.out.println("FAIL: the view did not register the source's every-frame script");
        }
        phone.close();
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
