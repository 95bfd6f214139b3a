package android.os;

public class Handler {
    private final Looper looper;
    public Handler() { this(Looper.getMainLooper()); }
    public Handler(Looper looper) { this.looper = looper; }
    public final boolean post(Runnable r) {
        looper.enqueue(r);
        return true;
    }
}
