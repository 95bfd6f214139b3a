package android.os;

public class Environment {
    public static String DIRECTORY_MOVIES = "Movies";
    public static String DIRECTORY_PICTURES = "Pictures";
    public static String DIRECTORY_DOWNLOADS = "Download";
    /** The shared storage's folder of that type, under the folder a check names ("phone.storage"). */
    public static java.io.File getExternalStoragePublicDirectory(String type) {
        String storage = System.getProperty("phone.storage");
        if (storage == null) throw new RuntimeException("Stub!");
        return new java.io.File(storage, type);
    }
}
