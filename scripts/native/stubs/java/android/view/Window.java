package android.view;

public abstract class Window {
    public void clearFlags(int flags) { throw new RuntimeException("Stub!"); }
    public void addFlags(int flags) { throw new RuntimeException("Stub!"); }
}
