package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.PermissionRequest;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.stream.Collectors;

/**
 * The page's camera, microphone and location requests through the patched chrome client, its queue
 * and the React activity: who is asked, what the page is answered, and that it is answered once.
 * Prints "N passed, N failed" and fails on any failure.
 */
public final class ChromeClientPermissionsTest {
    // Steps, the page's answers in order, and the permission requests put to the activity.
    private static final String[][] SCENARIOS = {
        {"hold CAMERA; camera site", "grant(camera)", ""},
        // The site's twin and its further origin are the site; another subdomain is not.
        {"hold CAMERA; camera twin", "grant(camera)", ""},
        {"hold CAMERA; camera mirror", "grant(camera)", ""},
        {"hold CAMERA; camera cdn", "deny", ""},
        {"hold ACCESS_FINE_LOCATION; location mirror", "location(allow)", ""},
        {"hold ACCESS_FINE_LOCATION; location cdn", "location(refuse)", ""},
        {"hold CAMERA RECORD_AUDIO; camera+microphone site", "grant(camera,microphone)", ""},
        {"camera+microphone site; grant", "grant(camera,microphone)", "CAMERA,RECORD_AUDIO"},
        {"hold RECORD_AUDIO; camera+microphone site; grant", "grant(camera,microphone)", "CAMERA"},
        {"camera+microphone site; grant CAMERA", "grant(camera)", "CAMERA,RECORD_AUDIO"},
        // Nothing to grant is a refusal, not an empty grant.
        {"camera site; deny", "deny", "CAMERA"},
        {"camera site; lose", "deny", "CAMERA"},
        {"hold CAMERA RECORD_AUDIO; camera+microphone ads", "deny", ""},
        {"camera ads", "deny", ""},
        {"hold ACCESS_FINE_LOCATION; location site", "location(allow)", ""},
        {"hold ACCESS_COARSE_LOCATION; location site", "location(allow)", ""},
        {"location site; grant", "location(allow)", "ACCESS_FINE_LOCATION,ACCESS_COARSE_LOCATION"},
        {"location site; grant ACCESS_COARSE_LOCATION", "location(allow)", "ACCESS_FINE_LOCATION,ACCESS_COARSE_LOCATION"},
        {"location site; deny", "location(refuse)", "ACCESS_FINE_LOCATION,ACCESS_COARSE_LOCATION"},
        // Refused for ever: the system answers the next request itself.
        {"location site; never; location site", "location(refuse) location(refuse)",
            "ACCESS_FINE_LOCATION,ACCESS_COARSE_LOCATION | ACCESS_FINE_LOCATION,ACCESS_COARSE_LOCATION"},
        {"hold ACCESS_FINE_LOCATION ACCESS_COARSE_LOCATION; location ads", "location(refuse)", ""},
        // The dialog lost, superseded by another module's, or gone with a recreated activity.
        {"location site; lose", "location(refuse)", "ACCESS_FINE_LOCATION,ACCESS_COARSE_LOCATION"},
        {"location site; another-module; grant", "location(refuse)", "ACCESS_FINE_LOCATION,ACCESS_COARSE_LOCATION | POST_NOTIFICATIONS"},
        {"location site; recreate", "location(refuse)", "ACCESS_FINE_LOCATION,ACCESS_COARSE_LOCATION"},
        // A second request waits for the first dialog; the system then answers it from the grant.
        {"location site; location site; grant", "location(allow) location(allow)",
            "ACCESS_FINE_LOCATION,ACCESS_COARSE_LOCATION | ACCESS_FINE_LOCATION,ACCESS_COARSE_LOCATION"},
        {"camera site; location site; deny; grant", "deny location(allow)", "CAMERA | ACCESS_FINE_LOCATION,ACCESS_COARSE_LOCATION"},
    };

    private ChromeClientPermissionsTest() {}

    /** A camera or microphone request of the page, answered into `answers`. */
    private static final class PageRequest extends PermissionRequest {
        private final String origin;
        private final String[] resources;
        private final List<String> answers;

        PageRequest(String origin, String kinds, List<String> answers) {
            this.origin = origin;
            this.resources = Arrays.stream(kinds.split("\\+"))
                    .map(kind -> kind.equals("camera") ? RESOURCE_VIDEO_CAPTURE : RESOURCE_AUDIO_CAPTURE)
                    .toArray(String[]::new);
            this.answers = answers;
        }

        @Override
        public Uri getOrigin() { return Uri.parse(origin); }

        @Override
        public String[] getResources() { return resources.clone(); }

        @Override
        public void grant(String[] granted) {
            answers.add("grant(" + Arrays.stream(granted).map(PageRequest::kind).sorted().collect(Collectors.joining(",")) + ")");
        }

        @Override
        public void deny() { answers.add("deny"); }

        private static String kind(String resource) {
            if (resource.equals(RESOURCE_VIDEO_CAPTURE)) return "camera";
            return resource.equals(RESOURCE_AUDIO_CAPTURE) ? "microphone" : resource;
        }
    }

    private static String run(String steps, Phone phone) {
        List<String> answers = new ArrayList<>();
        for (String step : steps.split("; ")) {
            String[] words = step.split(" ");
            List<String> permissions = Arrays.stream(words).skip(1).map(name -> "android.permission." + name).collect(Collectors.toList());
            switch (words[0]) {
                case "hold":
                    phone.granted.addAll(permissions);
                    break;
                case "camera":
                case "camera+microphone":
                    phone.chrome.onPermissionRequest(new PageRequest(origin(words[1]), words[0], answers));
                    break;
                case "location":
                    String origin = origin(words[1]);
                    phone.chrome.onGeolocationPermissionsShowPrompt(origin, (answered, allow, retain) ->
                            answers.add("location(" + (allow ? "allow" : "refuse") + (retain ? ", retained" : "")
                                    + (answered.equals(origin) ? "" : ", for " + answered) + ")"));
                    break;
                case "another-module":
                    phone.anotherModuleAsks();
                    break;
                case "recreate":
                    phone.recreate();
                    break;
                default:
                    if (!phone.dialogStep(words[0], permissions)) throw new IllegalArgumentException(step);
            }
            phone.settle();
        }
        return String.join(" ", answers);
    }

    // As the web view reports a requesting origin, with a trailing slash.
    private static String origin(String frame) {
        return Phone.origin(frame) + "/";
    }

    public static void main(String[] args) {
        int passed = 0;
        int failed = 0;
        for (String[] scenario : SCENARIOS) {
            Phone phone = new Phone(true);
            String answers = run(scenario[0], phone);
            String dialogs = String.join(" | ", phone.dialogs);
            phone.close();
            if (answers.equals(scenario[1]) && dialogs.equals(scenario[2])) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: " + scenario[0] + "\n  answers " + answers + " (expected " + scenario[1] + ")"
                        + "\n  dialogs " + dialogs + " (expected " + scenario[2] + ")");
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
