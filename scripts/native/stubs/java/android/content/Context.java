package android.content;

import android.content.pm.PackageManager;

public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";
    public abstract Object getSystemService(String name);
    public abstract ContentResolver getContentResolver();
    public abstract String getPackageName();
    public abstract Context getApplicationContext();
    public abstract java.io.File getExternalFilesDir(String type);
    public abstract PackageManager getPackageManager();
    public abstract int checkPermission(String permission, int pid, int uid);
    public abstract int checkSelfPermission(String permission);
    // Final on Android, where it reads the app's resources; open here so that a check's context answers it.
    public String getString(int resId) { throw new RuntimeException("Stub!"); }
}
