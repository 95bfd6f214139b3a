package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Handler;
import android.os.Looper;
import java.util.concurrent.CopyOnWriteArraySet;

/** The host's lifecycle and activity results reach the listeners as React Native hands them on. */
public abstract class ReactContext extends ContextWrapper {
    private final CopyOnWriteArraySet<LifecycleEventListener> lifecycleListeners = new CopyOnWriteArraySet<>();
    private final CopyOnWriteArraySet<ActivityEventListener> activityListeners = new CopyOnWriteArraySet<>();
    private boolean resumed;
    private Activity currentActivity;
    public ReactContext(Context base) { super(base); }
    public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
    public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
    // A listener that joins a resumed host hears a resume soon after.
    public void addLifecycleEventListener(LifecycleEventListener listener) {
        lifecycleListeners.add(listener);
        if (resumed) {
            new Handler(Looper.getMainLooper()).post(() -> {
                if (lifecycleListeners.contains(listener)) listener.onHostResume();
            });
        }
    }
    public void removeLifecycleEventListener(LifecycleEventListener listener) { lifecycleListeners.remove(listener); }
    public void addActivityEventListener(ActivityEventListener listener) { activityListeners.add(listener); }
    public void onHostResume(Activity activity) {
        resumed = true;
        currentActivity = activity;
        for (LifecycleEventListener listener : lifecycleListeners) listener.onHostResume();
    }
    public void onHostPause() {
        resumed = false;
        for (LifecycleEventListener listener : lifecycleListeners) listener.onHostPause();
    }
    public void onHostDestroy() {
        resumed = false;
        for (LifecycleEventListener listener : lifecycleListeners) listener.onHostDestroy();
        currentActivity = null;
    }
    public void onActivityResult(Activity activity, int requestCode, int resultCode, Intent data) {
        for (ActivityEventListener listener : activityListeners) listener.onActivityResult(activity, requestCode, resultCode, data);
    }
    public Activity getCurrentActivity() { return currentActivity; }
    public abstract JavaScriptContextHolder getJavaScriptContextHolder();
}
