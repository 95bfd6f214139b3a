package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import android.os.Looper;
import android.provider.MediaStore;

import androidx.webkit.WebMessageCompat;

import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.ReadableMapKeySetIterator;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.EventDispatcherProvider;

import java.io.File;
import java.io.IOException;
import java.io.UncheckedIOException;
import java.lang.reflect.Method;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import java.util.Comparator;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.stream.Collectors;

/**
 * The app on a phone as the web view's glue meets it: one React activity with its single permission
 * listener (results handed over at its resume, as React Native's activity delegate does), the
 * permissions the app holds, the apps that can pick a file or take a photo, and what reaches
 * JavaScript. The web view is built as the library's view manager builds it. The test's thread is
 * the main thread.
 */
final class Phone {
    static final String PACKAGE = "com.example.shop";
    static final String SITE = "https://www.shop.example/fa/home";
    /** The every-frame script the app hands over with the site. */
    static final String EVERY_FRAME_SCRIPT = "(function () { /* reports file inputs */ })();";
    /** The deployment's further origin, which the view is given beside the site. */
    static final String EXTRA_ORIGIN = "https://pay.shop-mirror.example";
    /** Frames' origins as the web view reports them, by the names the tests use. */
    private static final Map<String, String> ORIGINS = new HashMap<>();

    static {
        ORIGINS.put("site", "https://www.shop.example");
        ORIGINS.put("twin", "https://shop.example");
        ORIGINS.put("mirror", EXTRA_ORIGIN);
        ORIGINS.put("cdn", "https://cdn.shop.example");
        ORIGINS.put("ads", "https://ads.example");
    }
    private static final int VIEW_TAG = 7;
    private static final String[] DECLARED = {
        Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO,
        Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION};

    final Set<String> granted = new HashSet<>();
    private final Set<String> refusedForever = new HashSet<>();
    boolean pickerApps = true;
    boolean cameraApp = true;
    /** What the page's script answers when asked whether a link may load. */
    boolean pageAllowsLoads = true;
    /** The permission requests put to the activity, without the "android.permission." prefix. */
    final List<String> dialogs = new ArrayList<>();
    /** The activities started for a result, and their request codes. */
    final List<Intent> started = new ArrayList<>();
    final List<Integer> startedCodes = new ArrayList<>();
    /** Events handed to JavaScript directly, through the messaging module, by method name. */
    final List<String> directCalls = new ArrayList<>();
    final List<ReadableMap> directEvents = new ArrayList<>();
    final List<Event<?>> dispatched = new ArrayList<>();

    final File files;
    private final PackageManager packages = new PackageManager() {
        @Override
        public PackageInfo getPackageInfo(String packageName, int flags) {
            PackageInfo info = new PackageInfo();
            info.requestedPermissions = DECLARED.clone();
            return info;
        }

        @Override
        public ResolveInfo resolveActivity(Intent intent, int flags) {
            boolean camera = MediaStore.ACTION_IMAGE_CAPTURE.equals(intent.getAction()) || MediaStore.ACTION_VIDEO_CAPTURE.equals(intent.getAction());
            return (camera ? cameraApp && pickerApps : pickerApps) ? new ResolveInfo() : null;
        }
    };
    private final Context app = new App();
    /** The media provider behind the app's content resolver (Android 10 and later). */
    final MediaProvider media = new MediaProvider(app);
    /** Shared storage, whose Download folder the app writes into up to Android 9. */
    final File storage;
    final ReactApplicationContext react;
    private Screen screen;
    final RNCWebViewModule module;
    final RNCWebView view;
    final RNCWebViewClient client = new RNCWebViewClient();
    final RNCWebChromeClient chrome;

    /** @param messaging whether JavaScript has the library's messaging module (else events go through the dispatcher) */
    Phone(boolean messaging) {
        try {
            files = Files.createTempDirectory("phone-files").toFile();
            storage = Files.createTempDirectory("phone-storage").toFile();
            // Where Environment puts shared storage's folders.
            System.setProperty("phone.storage", storage.getPath());
        } catch (IOException e) {
            throw new UncheckedIOException(e);
        }
        react = new ReactApp(messaging);
        module = new RNCWebViewModule(react);
        screen = new Screen();
        react.onHostResume(screen);
        ThemedReactContext context = new ThemedReactContext(react, screen);
        view = new RNCWebView(context);
        RNCWebViewWrapper wrapper = new RNCWebViewWrapper(context, view);
        wrapper.setId(VIEW_TAG);
        view.setWebViewClient(client);
        chrome = new RNCWebChromeClient(view);
        view.setWebChromeClient(chrome);
        Source source = new Source();
        source.values.put("uri", SITE);
        source.values.put("siteExtraOrigins", new Strings(EXTRA_ORIGIN));
        source.values.put("everyFrameScript", EVERY_FRAME_SCRIPT);
        loadSource(wrapper, source);
    }

    /** The view manager's patched loadSource (private there), as the app's source prop reaches it. */
    private static void loadSource(RNCWebViewWrapper wrapper, ReadableMap source) {
        try {
            Method load = RNCWebViewManagerImplPatchedFunctions.class.getDeclaredMethod("loadSource", RNCWebViewWrapper.class, ReadableMap.class);
            load.setAccessible(true);
            load.invoke(new RNCWebViewManagerImplPatchedFunctions(true), wrapper, source);
        } catch (ReflectiveOperationException e) {
            throw new IllegalStateException(e);
        }
    }

    /** The origin of a frame named in a test ("site", "twin", "mirror", "cdn", "ads"). */
    static String origin(String name) {
        String origin = ORIGINS.get(name);
        if (origin == null) throw new IllegalArgumentException("no frame " + name);
        return origin;
    }

    /**
     * The script the app runs in every frame says that a file input was activated, through the web
     * message listener, which gives the frame's origin ("old" for the older bridge, which gives none).
     */
    void fileInputActivated(String frame, boolean mainFrame) {
        view.setMessagingEnabled(true);
        if (frame.equals("old")) {
            view.new RNCWebViewBridge(view).postMessage(FileInputActivations.MESSAGE);
        } else {
            view.bridgeListener.onPostMessage(view, new WebMessageCompat(FileInputActivations.MESSAGE), Uri.parse(origin(frame)), mainFrame, null);
        }
        Looper.loop();
    }

    /** The user answers the dialog on screen, allowing the given permissions (all of them for null). */
    void answer(Collection<String> allowed, boolean forever) {
        String[] permissions = screen.asked;
        int code = screen.askedCode;
        screen.asked = null;
        react.onHostPause();
        int[] results = new int[permissions.length];
        for (int i = 0; i < permissions.length; i++) {
            if (allowed == null || allowed.contains(permissions[i])) granted.add(permissions[i]);
            else if (forever) refusedForever.add(permissions[i]);
            results[i] = granted.contains(permissions[i]) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        }
        resume(() -> screen.deliver(code, permissions, results));
    }

    /**
     * What the user does with the dialog on screen, as the tests write it: "grant" (the given
     * permissions, all for none), "deny", "never" (deny, don't ask again) or "lose". False for any
     * other word.
     */
    boolean dialogStep(String word, List<String> permissions) {
        switch (word) {
            case "grant":
                answer(permissions.isEmpty() ? null : permissions, false);
                return true;
            case "deny":
                answer(Collections.emptyList(), false);
                return true;
            case "never":
                answer(Collections.emptyList(), true);
                return true;
            case "lose":
                lose();
                return true;
            default:
                return false;
        }
    }

    /** The dialog goes away without a result reaching the app. */
    void lose() {
        screen.asked = null;
        react.onHostPause();
        resume(null);
    }

    /** Another module asks for a permission of its own: the activity keeps only its listener. */
    void anotherModuleAsks() {
        screen.requestPermissions(new String[]{"android.permission.POST_NOTIFICATIONS"}, 99, (code, permissions, results) -> true);
    }

    /** The activity is destroyed with its dialog and a new one comes up. */
    void recreate() {
        react.onHostPause();
        react.onHostDestroy();
        screen = new Screen();
        resume(null);
    }

    /** The host has no activity (between a destroyed one and the next). */
    void leave() {
        react.onHostPause();
        react.onHostDestroy();
    }

    /** An activity started for a result returns to the app. */
    void result(int requestCode, int resultCode, Intent data) {
        react.onActivityResult(screen, requestCode, resultCode, data);
        Looper.loop();
    }

    /** Runs the main thread dry; a request the system decides alone (all granted or refused for ever) is answered. */
    void settle() {
        Looper.loop();
        while (screen.asked != null && Arrays.stream(screen.asked).allMatch(p -> granted.contains(p) || refusedForever.contains(p))) {
            answer(new HashSet<>(granted), false);
        }
    }

    /** The newest photo file the module created for the camera, or null. */
    File photoFile() {
        File[] photos = files.listFiles((dir, name) -> name.startsWith("image-"));
        return photos == null ? null : Arrays.stream(photos).max(Comparator.comparingLong(File::lastModified)).orElse(null);
    }

    /** The last event JavaScript heard, directly or through the dispatcher, as "name(key=value, ...)" over the given keys. */
    String lastHeard(String... keys) {
        String[] name = new String[1];
        ReadableMap[] data = new ReadableMap[1];
        if (!dispatched.isEmpty()) {
            dispatched.get(dispatched.size() - 1).dispatch((tag, eventName, eventData) -> {
                name[0] = eventName;
                data[0] = eventData;
            });
        } else if (!directCalls.isEmpty()) {
            name[0] = directCalls.get(directCalls.size() - 1);
            data[0] = directEvents.get(directEvents.size() - 1);
        } else {
            return "nothing";
        }
        return name[0] + "(" + Arrays.stream(keys)
                .map(key -> data[0].hasKey(key) ? key + "=" + data[0].toHashMap().get(key) : "no " + key)
                .collect(Collectors.joining(", ")) + ")";
    }

    void close() {
        for (File folder : new File[] {files, new File(storage, "Download"), storage}) {
            File[] left = folder.listFiles();
            if (left != null) for (File file : left) file.delete();
            folder.delete();
        }
    }

    // The activity's delegate hands a permission result over in its resume, after the host's resume.
    private void resume(Runnable handOver) {
        react.onHostResume(screen);
        if (handOver != null) handOver.run();
        Looper.loop();
    }

    private static String shortName(String permission) {
        return permission.replace("android.permission.", "");
    }

    private final class App extends Context {
        @Override
        public Object getSystemService(String name) { return null; }
        @Override
        public ContentResolver getContentResolver() { return media; }
        @Override
        public String getPackageName() { return PACKAGE; }
        @Override
        public Context getApplicationContext() { return this; }
        @Override
        public File getExternalFilesDir(String type) { return files; }
        @Override
        public PackageManager getPackageManager() { return packages; }
        @Override
        public int checkPermission(String permission, int pid, int uid) { return checkSelfPermission(permission); }
        @Override
        public int checkSelfPermission(String permission) {
            return granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        }
    }

    private final class ReactApp extends ReactApplicationContext implements EventDispatcherProvider {
        private final RNCWebViewMessagingModule messaging;

        ReactApp(boolean withMessaging) {
            super(app);
            messaging = withMessaging ? new Messaging() : null;
        }

        @Override
        public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
            return jsInterface == RNCWebViewMessagingModule.class ? jsInterface.cast(messaging) : null;
        }

        @Override
        public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
            return nativeModuleInterface.isInstance(module) ? nativeModuleInterface.cast(module) : null;
        }

        // A running JavaScript context, not a remote debugger.
        @Override
        public JavaScriptContextHolder getJavaScriptContextHolder() { return new JavaScriptContextHolder(1); }

        @Override
        public EventDispatcher getEventDispatcher() { return dispatched::add; }
    }

    /** A JavaScript object of strings and arrays of strings, as a prop hands it over. */
    private static final class Source implements ReadableMap {
        final Map<String, Object> values = new HashMap<>();

        @Override
        public ReadableArray getArray(String name) { return (ReadableArray) values.get(name); }
        @Override
        public boolean getBoolean(String name) { throw new ClassCastException(name); }
        @Override
        public double getDouble(String name) { throw new ClassCastException(name); }
        @Override
        public ReadableMap getMap(String name) { throw new ClassCastException(name); }
        @Override
        public String getString(String name) { return (String) values.get(name); }
        @Override
        public boolean hasKey(String name) { return values.containsKey(name); }
        @Override
        public ReadableMapKeySetIterator keySetIterator() { throw new UnsupportedOperationException(); }
        @Override
        public HashMap<String, Object> toHashMap() { return new HashMap<>(values); }
    }

    /** A JavaScript array of strings, as a prop hands it over. */
    private static final class Strings implements ReadableArray {
        private final String[] values;

        Strings(String... values) { this.values = values; }

        @Override
        public boolean getBoolean(int index) { throw new ClassCastException("a string"); }
        @Override
        public String getString(int index) { return values[index]; }
        @Override
        public int size() { return values.length; }
        @Override
        public ArrayList<Object> toArrayList() { return new ArrayList<>(Arrays.asList(values)); }
    }

    private final class Messaging implements RNCWebViewMessagingModule {
        @Override
        public void onShouldStartLoadWithRequest(WritableMap event) {
            directCalls.add("onShouldStartLoadWithRequest");
            ReadableMap request = event.getMap("nativeEvent");
            directEvents.add(request);
            module.shouldStartLoadWithLockIdentifier(pageAllowsLoads, request.getDouble("lockIdentifier"));
        }

        @Override
        public void onMessage(WritableMap event) {
            directCalls.add("onMessage");
            directEvents.add(event.getMap("nativeEvent"));
        }
    }

    private final class Screen extends Activity implements PermissionAwareActivity {
        private PermissionListener listener;
        String[] asked;
        int askedCode;

        Screen() {
            attachBaseContext(app);
        }

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            this.listener = listener;
            asked = permissions.clone();
            askedCode = requestCode;
            dialogs.add(String.join(",", Arrays.stream(permissions).map(Phone::shortName).toArray(String[]::new)));
        }

        void deliver(int requestCode, String[] permissions, int[] results) {
            if (listener != null && listener.onRequestPermissionsResult(requestCode, permissions, results)) listener = null;
        }

        @Override
        public void startActivityForResult(Intent intent, int requestCode) {
            started.add(intent);
            startedCodes.add(requestCode);
        }
    }
}
