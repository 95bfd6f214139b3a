import com.reactnativecommunity.webview.DownloadNames;
import com.reactnativecommunity.webview.PermissionRequestQueue;
import com.reactnativecommunity.webview.SiteOriginPermissions;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayDeque;
import java.util.Base64;
import java.util.HashMap;
import java.util.Map;

/**
 * The web view's own classes, as the app ships them, for the simulated phone: the origin rule, the
 * request queues of the chrome client, and the names downloads are saved under. The phone plays the activity: it sends one
 * command a line and reads the lines that follow, up to "done". Texts travel as Base64, "-" for null.
 *
 * allowed SITE ORIGIN             -> allowed true|false
 * queue Q CODE                    -> (a queue with this request code)
 * activity 0|1                    -> (whether an activity that can ask for permissions exists)
 * ask Q ID PERMISSIONS            -> request Q CODE PERMISSIONS (the queue asks the activity) ...
 * result Q CODE PERMISSIONS GRANTS -> handled true|false (the listener Q last gave the activity)
 * pause | resume | destroy        -> (the activity's lifecycle, to the queues that watch it)
 * drain                           -> the tasks the queues posted, run in order
 * safename NAME MIME              -> safename NAME (a page's file name as the module saves it)
 * Answers come as: answer ID GRANTS|null
 */
public final class PhoneWebViewRules {
    private static final Map<Integer, PermissionRequestQueue> queues = new HashMap<>();
    private static final Map<Integer, PermissionRequestQueue.ResultListener> listeners = new HashMap<>();
    private static final Map<Integer, Boolean> watched = new HashMap<>();
    private static final ArrayDeque<Runnable> posted = new ArrayDeque<>();
    private static boolean activity = true;

    // The phone's MimeTypeMap, for the types its walk saves.
    private static final Map<String, String> EXTENSIONS = new HashMap<>();

    static {
        EXTENSIONS.put("application/pdf", "pdf");
        EXTENSIONS.put("text/plain", "txt");
        EXTENSIONS.put("text/html", "html");
        EXTENSIONS.put("image/png", "png");
        EXTENSIONS.put("image/jpeg", "jpg");
    }

    private PhoneWebViewRules() {}

    private static String text(String field) {
        return field.equals("-") ? null : new String(Base64.getDecoder().decode(field), StandardCharsets.UTF_8);
    }

    private static String[] list(String field) {
        return field.equals("-") ? new String[0] : field.split(",");
    }

    private static String join(String[] values) {
        return values.length == 0 ? "-" : String.join(",", values);
    }

    private static String grants(int[] results) {
        if (results == null) return "null";
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < results.length; i++) out.append(i == 0 ? "" : ",").append(results[i]);
        return results.length == 0 ? "-" : out.toString();
    }

    private static int[] numbers(String field) {
        String[] parts = list(field);
        int[] values = new int[parts.length];
        for (int i = 0; i < parts.length; i++) values[i] = Integer.parseInt(parts[i]);
        return values;
    }

    private static PermissionRequestQueue.Host host(int queue) {
        return new PermissionRequestQueue.Host() {
            @Override
            public void request(String[] permissions, int requestCode, PermissionRequestQueue.ResultListener listener) {
                if (!activity) throw new IllegalStateException("no activity that can ask for permissions");
                listeners.put(queue, listener);
                System.out.println("request " + queue + " " + requestCode + " " + join(permissions));
            }

            @Override
            public void watch(PermissionRequestQueue watching) {
                watched.put(queue, true);
            }

            @Override
            public void unwatch(PermissionRequestQueue watching) {
                watched.remove(queue);
            }

            @Override
            public void post(Runnable task) {
                posted.add(task);
            }
        };
    }

    private static void lifecycle(String event) {
        for (Integer queue : watched.keySet().toArray(new Integer[0])) {
            PermissionRequestQueue target = queues.get(queue);
            if (target == null) continue;
            if (event.equals("pause")) target.onHostPause();
            else if (event.equals("resume")) target.onHostResume();
            else target.onHostDestroy();
        }
    }

    private static void run(String[] command) {
        switch (command[0]) {
            case "allowed":
                System.out.println("allowed " + SiteOriginPermissions.isAllowed(text(command[1]), text(command[2])));
                break;
            case "queue": {
                int queue = Integer.parseInt(command[1]);
                queues.put(queue, new PermissionRequestQueue(host(queue), Integer.parseInt(command[2])));
                break;
            }
            case "activity":
                activity = command[1].equals("1");
                break;
            case "ask": {
                String id = command[2];
                queues.get(Integer.parseInt(command[1]))
                        .ask(list(command[3]), results -> System.out.println("answer " + id + " " + grants(results)));
                break;
            }
            case "result": {
                PermissionRequestQueue.ResultListener listener = listeners.get(Integer.parseInt(command[1]));
                boolean handled = listener != null
                        && listener.onResult(Integer.parseInt(command[2]), list(command[3]), numbers(command[4]));
                System.out.println("handled " + handled);
                break;
            }
            case "pause":
            case "resume":
            case "destroy":
                lifecycle(command[0]);
                break;
            case "safename": {
                String name = DownloadNames.safeName(text(command[1]), text(command[2]), EXTENSIONS::get);
                System.out.println("safename " + Base64.getEncoder().encodeToString(name.getBytes(StandardCharsets.UTF_8)));
                break;
            }
            case "drain":
                while (!posted.isEmpty()) posted.poll().run();
                break;
            default:
                throw new IllegalArgumentException("unknown command " + command[0]);
        }
    }

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            try {
                run(line.split(" "));
            } catch (RuntimeException error) {
                System.out.println("error " + error);
            }
            System.out.println("done");
            System.out.flush();
        }
    }
}
