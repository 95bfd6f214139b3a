package android.os;

import java.util.ArrayDeque;

/** The main thread's queue: the caller's thread stands for it. */
public final class Looper {
    private static final Looper MAIN = new Looper();
    private final ArrayDeque<Runnable> tasks = new ArrayDeque<>();

    private Looper() {}

    public static Looper getMainLooper() { return MAIN; }

    /** Runs what is queued, and what that queues, until the queue is empty (a device's loop never returns). */
    public static void loop() {
        for (Runnable task = MAIN.tasks.poll(); task != null; task = MAIN.tasks.poll()) task.run();
    }

    void enqueue(Runnable task) { tasks.add(task); }
}
