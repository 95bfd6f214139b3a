import com.reactnativecommunity.webview.FileInputActivations;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/** When a file chooser may offer the camera; prints "N passed, N failed" and fails on any failure. */
public final class FileInputActivationsTest {
    private static final String SITE = "https://site.example/fa/";
    private static final List<String> EXTRAS = Arrays.asList("https://mirror.example");

    // Steps at a time in milliseconds ("<ms> <frame origin>": a file input was activated there;
    // "<ms> choose": a chooser opens), and whether each chooser may offer the camera.
    private static final String[][] CASES = {
        {"0 choose", "false"},
        {"0 https://site.example; 10 choose", "true"},
        {"0 https://www.site.example; 10 choose", "true"},
        {"0 https://mirror.example; 10 choose", "true"},
        {"0 https://site.example; 1000 choose", "true"},
        {"0 https://site.example; 1001 choose", "false"},
        {"0 https://ads.example; 10 choose", "false"},
        {"0 https://uploads.site.example; 10 choose", "false"},
        {"0 http://site.example; 10 choose", "false"},
        {"0 null; 10 choose", "false"},
        {"0 https://site.example; 5 https://ads.example; 10 choose", "false"},
        {"0 https://ads.example; 5 https://site.example; 10 choose", "true"},
        // One activation, one chooser.
        {"0 https://site.example; 10 choose; 20 choose", "true false"},
        {"0 https://site.example; 10 choose; 20 https://site.example; 30 choose", "true true"},
    };

    private FileInputActivationsTest() {}

    public static void main(String[] args) {
        int passed = 0;
        int failed = 0;
        for (String[] c : CASES) {
            long[] now = {0};
            FileInputActivations activations = new FileInputActivations(() -> now[0]);
            List<String> answers = new ArrayList<>();
            for (String step : c[0].split("; ")) {
                String[] words = step.split(" ");
                now[0] = Long.parseLong(words[0]);
                if (words[1].equals("choose")) answers.add(String.valueOf(activations.takeForSite(SITE, EXTRAS)));
                else activations.note(words[1]);
            }
            if (String.join(" ", answers).equals(c[1])) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: " + c[0] + ": the camera " + String.join(" ", answers) + ", not " + c[1]);
            }
        }
        FileInputActivations unset = new FileInputActivations(() -> 0);
        unset.note("https://site.example");
        if (unset.takeForSite("NULL", EXTRAS)) {
            failed++;
            System.out.println("FAIL: without a site address no frame is the site's");
        } else {
            passed++;
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
