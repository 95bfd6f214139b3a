package android.net;

public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String toString() { return uriString; }
        };
    }
    /** Percent-escapes read as UTF-8; "+" stays as it is. */
    public static String decode(String s) {
        if (s == null) return null;
        try {
            return java.net.URLDecoder.decode(s.replace("+", "%2B"), "UTF-8");
        } catch (java.io.UnsupportedEncodingException | IllegalArgumentException e) {
            return s;
        }
    }
    public static Uri fromFile(java.io.File file) { return parse("file://" + file.getPath()); }
    public abstract String toString();
    public int compareTo(Uri other) { return toString().compareTo(other.toString()); }
}
