package android.os;

public class Environment {
    public static String DIRECTORY_MOVIES;
    public static String DIRECTORY_PICTURES;
    public static java.io.File getExternalStoragePublicDirectory(String type) { throw new RuntimeException("Stub!"); }
}
