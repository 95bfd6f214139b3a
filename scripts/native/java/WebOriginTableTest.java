import com.reactnativecommunity.webview.SiteOriginPermissions;
import com.reactnativecommunity.webview.WebOrigin;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.Objects;

/**
 * The web view's origin rule against the address table the app's JavaScript answers too
 * (test/fixtures/web-origin-table.tsv, made by `npm run web-origin-table`): on every row the origin
 * WebOrigin reads, or none, and whether SiteOriginPermissions takes it for the site. Prints each
 * disagreement and "N passed, N failed"; fails on any failure. Run from the project's root.
 */
public final class WebOriginTableTest {
    private static final String TABLE = "test/fixtures/web-origin-table.tsv";

    private WebOriginTableTest() {}

    private static String unescape(String field) {
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < field.length(); i++) {
            char c = field.charAt(i);
            if (c == '\\' && i + 1 < field.length()) {
                char next = field.charAt(++i);
                out.append(next == 't' ? '\t' : next == 'n' ? '\n' : next);
            } else {
                out.append(c);
            }
        }
        return out.toString();
    }

    private static String shown(String text) {
        return text.replace("\\", "\\\\").replace("\t", "\\t").replace("\n", "\\n");
    }

    public static void main(String[] args) throws IOException {
        List<String> lines = Files.readAllLines(Paths.get(args.length > 0 ? args[0] : TABLE), StandardCharsets.UTF_8);
        int passed = 0;
        int failed = 0;
        for (String line : lines.subList(1, lines.size())) {
            if (line.isEmpty()) continue;
            String[] fields = line.split("\t", -1);
            if (fields.length != 5) throw new IllegalStateException("a row without five fields: " + line);
            String site = unescape(fields[0]);
            List<String> extras = fields[1].isEmpty() ? Collections.emptyList() : Arrays.asList(unescape(fields[1]).split(","));
            String address = unescape(fields[2]);
            String origin = fields[3].equals("-") ? null : unescape(fields[3]);
            boolean onSite = Boolean.parseBoolean(fields[4]);

            WebOrigin read = WebOrigin.parse(address);
            String readText = read == null ? null : read.toString();
            boolean allowed = SiteOriginPermissions.isAllowed(site, extras, address);
            if (Objects.equals(readText, origin) && allowed == onSite) {
                passed++;
            } else {
                failed++;
                System.out.println("DISAGREES: " + shown(address) + " on " + site + " " + extras
                        + "\n  origin " + readText + " (table " + origin + "), on site " + allowed + " (table " + onSite + ")");
            }
        }
        if (passed + failed == 0) {
            failed++;
            System.out.println("FAIL: the table has no rows");
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
