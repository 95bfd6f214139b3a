package android.net;

public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
    public static Uri fromFile(java.io.File file) { throw new RuntimeException("Stub!"); }
    public abstract String toString();
}
