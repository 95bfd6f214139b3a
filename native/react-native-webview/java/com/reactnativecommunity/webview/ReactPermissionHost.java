package com.reactnativecommunity.webview;

import android.app.Activity;
import android.os.Handler;
import android.os.Looper;

import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.modules.core.PermissionAwareActivity;

/** The React activity behind a {@link PermissionRequestQueue}. */
final class ReactPermissionHost implements PermissionRequestQueue.Host {
    private final ReactContext context;
    private final Handler mainThread = new Handler(Looper.getMainLooper());
    private LifecycleEventListener forwarding;

    ReactPermissionHost(ReactContext context) {
        this.context = context;
    }

    @Override
    public void request(String[] permissions, int requestCode, PermissionRequestQueue.ResultListener listener) {
        Activity activity = context.getCurrentActivity();
        if (!(activity instanceof PermissionAwareActivity)) {
            throw new IllegalStateException("no activity that can ask for permissions");
        }
        ((PermissionAwareActivity) activity).requestPermissions(permissions, requestCode, listener::onResult);
    }

    @Override
    public void watch(PermissionRequestQueue queue) {
        forwarding = new LifecycleEventListener() {
            @Override
            public void onHostResume() {
                queue.onHostResume();
            }

            @Override
            public void onHostPause() {
                queue.onHostPause();
            }

            @Override
            public void onHostDestroy() {
                queue.onHostDestroy();
            }
        };
        context.addLifecycleEventListener(forwarding);
    }

    @Override
    public void unwatch(PermissionRequestQueue queue) {
        if (forwarding != null) context.removeLifecycleEventListener(forwarding);
        forwarding = null;
    }

    @Override
    public void post(Runnable task) {
        mainThread.post(task);
    }
}
