package io.sentry.android.core;

import android.content.Context;
import android.content.pm.PackageManager;

import java.io.File;
import java.lang.reflect.InvocationTargetException;
import java.util.stream.Collectors;

/**
 * The app's native start of error reporting, as the prebuild generates it (EarlyErrorReporting.kt),
 * over a recording fake of the SDK (this package's stubs): started with the DSN of the string
 * resource and nothing of the user's attached, and not started without a DSN. The app's package is
 * the first argument. Prints "N passed, N failed" and fails on any failure.
 */
public final class EarlyErrorReportingTest {
    // The DSN in the string resource, and how the SDK is started ("nothing" when it is not).
    private static final String[][] CASES = {
        {"https://0123abcd@errors.example/42",
            "dsn=https://0123abcd@errors.example/42 sendDefaultPii=false attachScreenshot=false attachViewHierarchy=false userInteractionBreadcrumbs=false"
                + " ignored=[com.facebook.react.common.JavascriptException]"},
        {"", "nothing"},
    };

    private EarlyErrorReportingTest() {}

    /** An application whose only string resource is the DSN. */
    private static final class App extends Context {
        private final int dsnId;
        private final String dsn;

        App(int dsnId, String dsn) {
            this.dsnId = dsnId;
            this.dsn = dsn;
        }

        @Override
        public String getString(int resId) {
            if (resId != dsnId) throw new IllegalArgumentException("no string resource " + resId);
            return dsn;
        }

        @Override
        public Object getSystemService(String name) { return null; }
        @Override
        public android.content.ContentResolver getContentResolver() { return null; }
        @Override
        public String getPackageName() { return "app"; }
        @Override
        public Context getApplicationContext() { return this; }
        @Override
        public File getExternalFilesDir(String type) { return null; }
        @Override
        public PackageManager getPackageManager() { return null; }
        @Override
        public int checkPermission(String permission, int pid, int uid) { return PackageManager.PERMISSION_DENIED; }
        @Override
        public int checkSelfPermission(String permission) { return PackageManager.PERMISSION_DENIED; }
    }

    private static String describe(SentryAndroidOptions options) {
        return "dsn=" + options.getDsn() + " sendDefaultPii=" + options.isSendDefaultPii()
                + " attachScreenshot=" + options.isAttachScreenshot() + " attachViewHierarchy=" + options.isAttachViewHierarchy()
                + " userInteractionBreadcrumbs=" + options.isEnableUserInteractionBreadcrumbs()
                + " ignored=" + options.getIgnoredExceptionsForType().stream().map(Class::getName).collect(Collectors.toList());
    }

    public static void main(String[] args) throws ReflectiveOperationException {
        String appPackage = args[0];
        Class<?> early = Class.forName(appPackage + ".EarlyErrorReporting");
        Object instance = early.getField("INSTANCE").get(null);
        int dsnId = Class.forName(appPackage + ".R$string").getField("early_error_reporting_dsn").getInt(null);
        int passed = 0;
        int failed = 0;
        for (String[] c : CASES) {
            SentryAndroid.started.clear();
            String outcome;
            try {
                early.getMethod("start", Context.class).invoke(instance, new App(dsnId, c[0]));
                outcome = SentryAndroid.started.isEmpty() ? "nothing"
                        : SentryAndroid.started.stream().map(EarlyErrorReportingTest::describe).collect(Collectors.joining(" | "));
            } catch (InvocationTargetException e) {
                outcome = "threw " + e.getCause();
            }
            if (outcome.equals(c[1])) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: with the DSN \"" + c[0] + "\"\n  started " + outcome + "\n  (expected " + c[1] + ")");
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
