package android.content;

import android.content.pm.PackageManager;

public class ContextWrapper extends Context {
    private Context base;
    public ContextWrapper(Context base) { this.base = base; }
    protected void attachBaseContext(Context base) { this.base = base; }
    public Object getSystemService(String name) { return base.getSystemService(name); }
    public ContentResolver getContentResolver() { return base.getContentResolver(); }
    public String getPackageName() { return base.getPackageName(); }
    public Context getApplicationContext() { return base.getApplicationContext(); }
    public java.io.File getExternalFilesDir(String type) { return base.getExternalFilesDir(type); }
    public PackageManager getPackageManager() { return base.getPackageManager(); }
    public int checkPermission(String permission, int pid, int uid) { return base.checkPermission(permission, pid, uid); }
    public int checkSelfPermission(String permission) { return base.checkSelfPermission(permission); }
}
