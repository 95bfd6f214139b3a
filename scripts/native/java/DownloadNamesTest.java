import com.reactnativecommunity.webview.DownloadNames;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.Arrays;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Objects;
import java.util.Set;

/**
 * Download names: every row of the header table (test/fixtures/content-disposition-table.tsv,
 * "-" for no name), then the names made safe for the Downloads folder and kept apart from the files
 * already there. Prints each failure and "N passed, N failed"; fails on any failure. Run from the
 * project's root.
 */
public final class DownloadNamesTest {
    private static final String TABLE = "test/fixtures/content-disposition-table.tsv";
    private static final Map<String, String> EXTENSIONS = new HashMap<>();

    static {
        EXTENSIONS.put("application/pdf", "pdf");
        EXTENSIONS.put("image/png", "png");
        EXTENSIONS.put("text/plain", "txt");
        EXTENSIONS.put("application/x-odd", "not an extension");
    }

    private static final String LONG_PERSIAN = String.join("", java.util.Collections.nCopies(200, "ر"));

    // The page's or the header's name, the MIME type, the name saved.
    private static final String[][] SAFE_NAMES = {
        {"receipt.pdf", "application/pdf", "receipt.pdf"},
        {"رسید خرید.pdf", "application/pdf", "رسید خرید.pdf"},
        {"صورت\u200cحساب", "application/pdf", "صورت\u200cحساب.pdf"},
        {"receipt", "application/pdf; charset=binary", "receipt.pdf"},
        {"receipt", "application/octet-stream", "receipt"},
        {"receipt", "application/x-odd", "receipt"},
        {"receipt", null, "receipt"},
        {"../../data/data/app/shared_prefs/x.xml", "text/xml", "x.xml"},
        {"C:\\Users\\me\\report.pdf", "application/pdf", "report.pdf"},
        {"folder/", "image/png", "download.png"},
        {"a\u0000b\nc\u0085.txt", "text/plain", "abc.txt"},
        {"invoice\u202Efdp.exe", null, "invoicefdp.exe"},
        {"what?<is>:\"this\"|*.txt", "text/plain", "what__is___this___.txt"},
        {"  ..hidden.txt. ", "text/plain", "hidden.txt"},
        {"", "application/pdf", "download.pdf"},
        {null, null, "download"},
        {"...", "image/png", "download.png"},
        {".pdf", "application/pdf", "pdf.pdf"},
        {LONG_PERSIAN + ".pdf", "application/pdf", LONG_PERSIAN.substring(0, 125) + ".pdf"},
    };

    // The name, the files already there, the name saved ("-" when every copy is taken).
    private static final String[][] UNUSED_NAMES = {
        {"receipt.pdf", "", "receipt.pdf"},
        {"receipt.pdf", "receipt.pdf", "receipt (1).pdf"},
        {"receipt.pdf", "receipt.pdf,receipt (1).pdf", "receipt (2).pdf"},
        {"README", "README", "README (1)"},
        {"رسید.pdf", "رسید.pdf", "رسید (1).pdf"},
        {LONG_PERSIAN + ".pdf", LONG_PERSIAN + ".pdf", LONG_PERSIAN.substring(0, 123) + " (1).pdf"},
    };

    private DownloadNamesTest() {}

    private static String unescape(String field) {
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < field.length(); i++) {
            char c = field.charAt(i);
            if (c == '\\' && i + 1 < field.length() && field.charAt(i + 1) == 'u') {
                out.append((char) Integer.parseInt(field.substring(i + 2, i + 6), 16));
                i += 5;
            } else if (c == '\\' && i + 1 < field.length()) {
                out.append(field.charAt(++i));
            } else {
                out.append(c);
            }
        }
        return out.toString();
    }

    public static void main(String[] args) throws IOException {
        int passed = 0;
        int failed = 0;
        List<String> lines = Files.readAllLines(Paths.get(args.length > 0 ? args[0] : TABLE), StandardCharsets.UTF_8);
        for (String line : lines.subList(1, lines.size())) {
            String[] fields = line.split("\t", -1);
            if (fields.length != 2) throw new IllegalStateException("a row without two fields: " + line);
            String expected = fields[1].equals("-") ? null : unescape(fields[1]);
            String read = DownloadNames.fromContentDisposition(unescape(fields[0]));
            if (Objects.equals(read, expected)) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: " + fields[0] + "\n  read " + read + ", table " + expected);
            }
        }
        for (String[] c : SAFE_NAMES) {
            String saved = DownloadNames.safeName(c[0], c[1], EXTENSIONS::get);
            if (saved.equals(c[2])) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: safe name of " + c[0] + " (" + c[1] + ") is " + saved + ", not " + c[2]);
            }
        }
        for (String[] c : UNUSED_NAMES) {
            Set<String> there = new HashSet<>(Arrays.asList(c[1].split(",")));
            String saved = DownloadNames.unusedName(c[0], there::contains);
            if (Objects.equals(saved, c[2].equals("-") ? null : c[2])) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: unused name of " + c[0] + " beside " + there + " is " + saved);
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
