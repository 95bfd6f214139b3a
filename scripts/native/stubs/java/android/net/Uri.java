package android.net;

public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String toString() { return uriString; }
        };
    }
    public static Uri fromFile(java.io.File file) { return parse("file://" + file.getPath()); }
    public abstract String toString();
    public int compareTo(Uri other) { return toString().compareTo(other.toString()); }
}
