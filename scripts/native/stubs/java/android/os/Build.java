package android.os;

public class Build {
    public static class VERSION {
        // Read at run time, as on a device (not a constant inlined into the code compiled against it).
        public static final int SDK_INT = Integer.getInteger("ro.build.version.sdk", 35);
    }
    public static class VERSION_CODES {
        public static final int LOLLIPOP = 21;
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int P = 28;
        public static final int R = 30;
    }
}
