import com.reactnativecommunity.webview.PermissionRequestQueue;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Every request of the queue is answered exactly once, whatever the activity does with its single
 * permission listener; prints "N passed, N failed" and fails on any failure.
 */
public final class PermissionRequestQueueTest {
    private static final int CODE = 3;

    // Steps, the answers in order ("ignored" for a result the queue did not take), and the
    // permission requests put to the activity.
    private static final String[][] SCENARIOS = {
        {"ask A CAMERA; pause; grant; resume; posted", "A=[0]", "CAMERA"},
        {"ask A CAMERA; pause; deny; resume; posted", "A=[-1]", "CAMERA"},
        {"ask A CAMERA; ask B FINE,COARSE; pause; grant; resume; posted; pause; deny; resume; posted",
            "A=[0] B=[-1,-1]", "CAMERA | FINE,COARSE"},
        // Another module asked meanwhile and took the activity's only listener.
        {"ask A CAMERA; ask B RECORD_AUDIO; pause; lose-listener; resume; posted; pause; grant; resume; posted",
            "A=null B=[0]", "CAMERA | RECORD_AUDIO"},
        // Another module's result under our request code is not ours.
        {"ask A CAMERA; pause; foreign 3 RECORD_AUDIO; resume; posted", "ignored A=null", "CAMERA"},
        {"ask A CAMERA; pause; foreign 7 CAMERA; resume; posted", "ignored A=null", "CAMERA"},
        // A resume without a pause (the listener joined a resumed activity) is no lost answer.
        {"ask A CAMERA; resume; posted; grant", "A=[0]", "CAMERA"},
        // The activity is recreated while the dialog shows: its listener is gone with it.
        {"ask A CAMERA; ask B FINE,COARSE; pause; destroy; grant", "A=null B=null ignored", "CAMERA"},
        {"detach; ask A CAMERA", "A=null", ""},
        {"ask A CAMERA; cancel", "A=null", "CAMERA"},
        {"ask A CAMERA; pause; grant; grant; resume; posted", "A=[0] ignored", "CAMERA"},
        // An answer that asks again is put to the activity after the first is done.
        {"ask A CAMERA then C FINE; pause; grant; resume; posted; pause; grant; resume; posted",
            "A=[0] C=[0]", "CAMERA | FINE"},
    };

    /** The activity as the queue sees it: one listener, lifecycle forwarded only while watched. */
    private static final class FakeHost implements PermissionRequestQueue.Host {
        final List<String> requests = new ArrayList<>();
        final List<Runnable> posted = new ArrayList<>();
        PermissionRequestQueue watched;
        PermissionRequestQueue.ResultListener listener;
        String[] lastPermissions;
        boolean detached;

        @Override
        public void request(String[] permissions, int requestCode, PermissionRequestQueue.ResultListener listener) {
            if (detached) throw new IllegalStateException("no activity");
            requests.add(String.join(",", permissions));
            this.listener = listener;
            this.lastPermissions = permissions;
        }

        @Override
        public void watch(PermissionRequestQueue queue) {
            watched = queue;
        }

        @Override
        public void unwatch(PermissionRequestQueue queue) {
            watched = null;
        }

        @Override
        public void post(Runnable task) {
            posted.add(task);
        }
    }

    private PermissionRequestQueueTest() {}

    private static String run(String steps, FakeHost host, List<String> answers) {
        PermissionRequestQueue queue = new PermissionRequestQueue(host, CODE);
        for (String step : steps.split("; ")) {
            String[] words = step.split(" ");
            switch (words[0]) {
                case "ask":
                    String[] followUp = words.length > 3 ? new String[]{words[4], words[5]} : null;
                    queue.ask(words[2].split(","), results -> {
                        answers.add(words[1] + "=" + (results == null ? "null" : Arrays.toString(results).replace(" ", "")));
                        if (followUp != null) queue.ask(followUp[1].split(","), more -> answers.add(followUp[0] + "=" + Arrays.toString(more)));
                    });
                    break;
                case "grant":
                case "deny":
                    int[] results = new int[host.lastPermissions.length];
                    Arrays.fill(results, words[0].equals("grant") ? 0 : -1);
                    deliver(host, CODE, host.lastPermissions, results, answers);
                    break;
                case "foreign":
                    deliver(host, Integer.parseInt(words[1]), words[2].split(","), new int[]{0}, answers);
                    break;
                case "cancel":
                    deliver(host, CODE, new String[0], new int[0], answers);
                    break;
                case "lose-listener":
                    host.listener = null;
                    break;
                case "pause":
                    if (host.watched != null) host.watched.onHostPause();
                    break;
                case "resume":
                    if (host.watched != null) host.watched.onHostResume();
                    break;
                case "destroy":
                    if (host.watched != null) host.watched.onHostDestroy();
                    break;
                case "posted":
                    List<Runnable> tasks = new ArrayList<>(host.posted);
                    host.posted.clear();
                    tasks.forEach(Runnable::run);
                    break;
                case "detach":
                    host.detached = true;
                    break;
                default:
                    throw new IllegalArgumentException(step);
            }
        }
        return String.join(" ", answers);
    }

    private static void deliver(FakeHost host, int code, String[] permissions, int[] results, List<String> answers) {
        boolean taken = host.listener != null && host.listener.onResult(code, permissions, results);
        if (!taken) answers.add("ignored");
    }

    public static void main(String[] args) {
        int passed = 0;
        int failed = 0;
        for (String[] scenario : SCENARIOS) {
            FakeHost host = new FakeHost();
            String answers = run(scenario[0], host, new ArrayList<>());
            String requests = String.join(" | ", host.requests);
            if (answers.equals(scenario[1]) && requests.equals(scenario[2]) && host.watched == null) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: " + scenario[0] + "\n  answers " + answers + " (expected " + scenario[1] + ")"
                        + "\n  requests " + requests + " (expected " + scenario[2] + ")"
                        + (host.watched == null ? "" : "\n  still watching the activity when idle"));
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
