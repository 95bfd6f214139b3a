package com.reactnativecommunity.webview;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * The permission requests of one owner, put to the activity one at a time, each answered exactly once.
 * The activity keeps a single listener: a request of another module, or a recreated activity, drops
 * ours without a word. Such a request is answered with null once the activity has resumed without
 * handing its result over. Main thread only; plain Java, tested without Android.
 */
public final class PermissionRequestQueue {
    /** The activity's permission-result callback. */
    public interface ResultListener {
        boolean onResult(int requestCode, String[] permissions, int[] grantResults);
    }

    /** The answer to one request: the grant results in the order asked, or null when none came. */
    public interface Answer {
        void onAnswer(int[] grantResults);
    }

    /** What the activity's host offers. */
    public interface Host {
        /** @throws IllegalStateException without an activity that can ask */
        void request(String[] permissions, int requestCode, ResultListener listener);

        /** Forwards the host's pause, resume and destroy to the queue until {@link #unwatch}. */
        void watch(PermissionRequestQueue queue);

        void unwatch(PermissionRequestQueue queue);

        /** Runs the task on the main thread after what is running there now. */
        void post(Runnable task);
    }

    private static final class Request {
        final String[] permissions;
        final Answer answer;

        Request(String[] permissions, Answer answer) {
            this.permissions = permissions.clone();
            this.answer = answer;
        }
    }

    private final Host host;
    private final int requestCode;
    private final ArrayDeque<Request> waiting = new ArrayDeque<>();
    private Request current;
    private boolean pausedSinceAsked;
    private boolean watching;

    public PermissionRequestQueue(Host host, int requestCode) {
        this.host = host;
        this.requestCode = requestCode;
    }

    public void ask(String[] permissions, Answer answer) {
        waiting.add(new Request(permissions, answer));
        if (!watching) {
            watching = true;
            host.watch(this);
        }
        askNext();
    }

    private void askNext() {
        while (current == null && !waiting.isEmpty()) {
            Request request = waiting.poll();
            current = request;
            pausedSinceAsked = false;
            try {
                host.request(request.permissions.clone(), requestCode, this::onResult);
            } catch (IllegalStateException noActivity) {
                if (current == request) finish(request, null);
            }
        }
        if (current == null && waiting.isEmpty() && watching) {
            watching = false;
            host.unwatch(this);
        }
    }

    private void finish(Request request, int[] grantResults) {
        current = null;
        request.answer.onAnswer(grantResults);
        askNext();
    }

    private boolean onResult(int requestCode, String[] permissions, int[] grantResults) {
        Request request = current;
        if (request == null || requestCode != this.requestCode) return false;
        // Empty arrays: the system cancelled the request because another one was on screen.
        boolean cancelled = permissions.length == 0;
        if (!cancelled && !Arrays.equals(permissions, request.permissions)) return false;
        finish(request, cancelled ? null : grantResults);
        return true;
    }

    public void onHostPause() {
        if (current != null) pausedSinceAsked = true;
    }

    public void onHostResume() {
        final Request request = current;
        if (request == null || !pausedSinceAsked) return;
        // The activity hands its result over right after its resume: none by then means it is lost.
        host.post(() -> {
            if (current == request) finish(request, null);
        });
    }

    public void onHostDestroy() {
        List<Request> unanswered = new ArrayList<>();
        if (current != null) unanswered.add(current);
        unanswered.addAll(waiting);
        current = null;
        waiting.clear();
        for (Request request : unanswered) request.answer.onAnswer(null);
        askNext();
    }
}
