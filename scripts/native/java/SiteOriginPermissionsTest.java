import com.reactnativecommunity.webview.SiteOriginPermissions;

import java.util.Arrays;
import java.util.List;
import java.util.Objects;

/** Tables of cases for the web view's permission rule; prints "N passed, N failed" and fails on any failure. */
public final class SiteOriginPermissionsTest {
    private static final String SITE = "https://site.example/fa/";
    private static final List<String> EXTRAS = Arrays.asList("https://mirror.example", "not an origin", "http://127.0.0.1:9000/x");

    // Requesting origin, and whether the site at SITE with EXTRAS grants it anything.
    private static final Object[][] REQUESTS = {
        {"https://site.example/", true},
        {"https://site.example", true},
        {"HTTPS://Site.Example:443", true},
        {"https://site.example/other/page?x=1", true},
        {"http://site.example/", false},
        {"https://site.example:8443/", false},
        {"https://www.site.example/", true},
        // No other subdomain than the www twin.
        {"https://cdn.site.example", false},
        {"https://uploads.site.example/", false},
        {"https://www.www.site.example/", false},
        // The further origins exactly.
        {"https://mirror.example/", true},
        {"https://MIRROR.example:443", true},
        {"https://www.mirror.example/", false},
        {"http://mirror.example/", false},
        {"https://mirror.example:8443/", false},
        {"http://127.0.0.1:9000", true},
        {"https://127.0.0.1:9000", false},
        {"not an origin", false},
        {"https://ads.example/", false},
        {"https://evilsite.example/", false},
        {"https://site.example.", false},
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

    // Site address, requesting origin as the web view reports it, and whether it is granted anything.
    private static final Object[][] SITES = {
        {"https://evil.test\\@site.example/", "https://site.example", false},
        {"https://evil.test\\@site.example/", "https://evil.test", true},
        {"https://سایت.example/fa/", "https://xn--mgbgz72d.example", true},
        {"https://BÜCHER.example/", "https://xn--bcher-kva.example:443", true},
        {"https://xn--bcher-kva.example/", "https://bücher.example", true},
        // Site addresses the app's JavaScript reads as none grant nothing.
        {"https://site%2Eexample/", "https://site.example", false},
        {"http://0x7f.1:8080/", "http://127.0.0.1:8080", false},
        {"http://[0:0:0:0:0:0:0:1]:8080/", "http://[::1]:8080", false},
        {"http://[::1]:8080/", "http://[::1]:8080", true},
        {"http://site.example/", "https://www.site.example", true},
        {"http://site.example/", "http://www.site.example:80", true},
        {"https://www.site.example/", "https://site.example:443", true},
        {"https://app.site.example/", "https://site.example", false},
        {"https://www.com/", "https://evil.com", false},
        {"http://www.localhost:8080/", "http://ads.localhost:8080", false},
        {"http://site.localhost:8080/site", "http://www.site.localhost:8080", true},
        {"http://127.0.0.1:8080/", "http://1.127.0.0.1:8080", false},
    };

    // Address, and its origin (null for none).
    private static final String[][] ORIGINS = {
        {"http://127.0.0.1:8080/site", "http://127.0.0.1:8080"},
        {"https://Site.Example/fa/", "https://site.example"},
        {" http://site.example\n", "http://site.example"},
        {"http://site.example:443/", "http://site.example:443"},
        {"NULL", null},
        {"https://", null},
        {"javascript://site.example/%0aalert(1)", null},
        {"https://site.example:99999999999/", null},
        {"https://evil.test\\@site.example/", "https://evil.test"},
        {"https://user:pass@site.example:8443/", "https://site.example:8443"},
        {"https://a@b@site.example/", "https://site.example"},
        {"https://пример.example/", "https://xn--e1afmkfd.example"},
        {"https://سا\u200cیت.example/", "https://xn--mgbgz72d532h.example"},
        {"https://ＳＩＴＥ.example/", "https://site.example"},
        {"https://site.example:0443/", "https://site.example"},
        {"https://site.example:/", "https://site.example"},
        // Forms a browser rewrites before it reads the host are read as none, as the app's JavaScript does.
        {"https:\\\\site.example\\fa", null},
        {"https:site.example/", null},
        {"https:/site.example/", null},
        {"https:///site.example/", null},
        {"https://si\tte.exa\nmple/", null},
        {"https://site%2eexample/", null},
        {"https://site.example:65536/", null},
        {"https://site.example:443x/", null},
        {"https://site example/", null},
        {"https://%zz.example/", null},
        {"https://a%40b.example/", null},
        {"http://127.1/", null},
        {"http://2130706433/", null},
        {"http://0x7f.0.0.1/", null},
        {"http://0177.0.0.1./", null},
        {"http://010.0.0.1/", null},
        {"http://127.0.0.1/", "http://127.0.0.1"},
        {"http://0.0.0.0/", "http://0.0.0.0"},
        {"http://256.0.0.1/", null},
        {"http://1.2.3.4.5/", null},
        {"http://site.example.5/", null},
        {"http://5.site.example/", "http://5.site.example"},
        {"http://[::1]:3000/", "http://[::1]:3000"},
        {"http://[2001:DB8::1:0:0:1]/", "http://[2001:db8::1:0:0:1]"},
        {"http://[::ffff:127.0.0.1]/", null},
        {"http://[2001:db8:0:0:1:0:0:1]/", null},
        {"http://[:::]/", null},
        {"http://[1::2::3]/", null},
        {"http://[::1/", null},
    };

    private SiteOriginPermissionsTest() {}

    public static void main(String[] args) {
        int passed = 0;
        int failed = 0;
        for (Object[] request : REQUESTS) {
            boolean expected = (Boolean) request[1];
            if (SiteOriginPermissions.isAllowed(SITE, EXTRAS, (String) request[0]) == expected) {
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
        for (Object[] site : SITES) {
            boolean expected = (Boolean) site[2];
            if (SiteOriginPermissions.isAllowed((String) site[0], (String) site[1]) == expected) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: " + site[1] + " should " + (expected ? "" : "not ") + "be allowed for the site " + site[0]);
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
