package android.util;

public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;
    private Base64() {}
    /** Throws IllegalArgumentException on bad padding, as Android's decoder does. */
    public static byte[] decode(String str, int flags) { return java.util.Base64.getMimeDecoder().decode(str); }
}
