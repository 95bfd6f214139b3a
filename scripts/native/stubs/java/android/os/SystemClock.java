package android.os;

public final class SystemClock {
    // What the check has slept: its clock moves on at once instead of waiting.
    private static long slept = 0;

    public static long elapsedRealtime() { return System.nanoTime() / 1_000_000 + slept; }
    public static void sleep(long ms) { slept += ms; }
}
