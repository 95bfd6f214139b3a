import com.reactnativecommunity.webview.SiteOriginPermissions;

import java.util.Objects;

/** Tables of cases for the web view's permission rule; prints "N passed, N failed" and fails on any failure. */
public final class SiteOriginPermissionsTest {
    private static final String SITE = "https://site.example/fa/";

    // Requesting origin, and whether the site at SITE grants it anything.
    private static final Object[][] REQUESTS = {
        {"https://site.example/", true},
        {"https://site.example", true},
        {"HTTPS://Site.Example:443", true},
        {"https://site.example/other/page?x=1", true},
        {"http://site.example/", false},
        {"https://site.example:8443/", false},
        {"https://evil.example/", false},
        {"https://site.example.evil.example/", false},
        {"https://evil.example/https://site.example/", false},
        {"https://site.example@evil.example/", false},
        {"null", false},
        {"", false},
        {null, false},
        {"file:///android_asset/site.example", false},
        {"data:text/html,site.example", false},
    };

    // Address, and its origin (null for none).
    private static final String[][] ORIGINS = {
        {"http://127.0.0.1:8080/site", "http://127.0.0.1:8080"},
        {"https://Site.Example/fa/", "https://site.example:443"},
        {" http://site.example\n", "http://site.example:80"},
        {"NULL", null},
        {"https://", null},
        {"javascript://site.example/%0aalert(1)", null},
        {"https://site.example:99999999999/", null},
    };

    private SiteOriginPermissionsTest() {}

    public static void main(String[] args) {
        int passed = 0;
        int failed = 0;
        for (Object[] request : REQUESTS) {
            boolean expected = (Boolean) request[1];
            if (SiteOriginPermissions.isAllowed(SITE, (String) request[0]) == expected) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: " + request[0] + " should " + (expected ? "" : "not ") + "be allowed");
            }
        }
        for (String[] address : ORIGINS) {
            String origin = SiteOriginPermissions.originOf(address[0]);
            if (Objects.equals(origin, address[1])) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: the origin of " + address[0] + " is " + origin + ", not " + address[1]);
            }
        }
        if (SiteOriginPermissions.isAllowed("NULL", "https://site.example")) {
            failed++;
            System.out.println("FAIL: without a site address nothing is allowed");
        } else {
            passed++;
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
