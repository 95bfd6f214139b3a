package android.content.pm;

import android.content.Intent;

public abstract class PackageManager {
    public static final int GET_PERMISSIONS = 4096;
    public static final int MATCH_DEFAULT_ONLY = 65536;
    public static final int PERMISSION_DENIED = -1;
    public static final int PERMISSION_GRANTED = 0;
    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;
    public abstract ResolveInfo resolveActivity(Intent intent, int flags);
    public static class NameNotFoundException extends android.util.AndroidException {
        public NameNotFoundException() { }
    }
}
