package com.facebook.react;

import android.app.Activity;

public class ReactActivityDelegate {
    public ReactActivityDelegate(Activity activity, String mainComponentName) { throw new RuntimeException("Stub!"); }
    public ReactActivityDelegate(ReactActivity activity, String mainComponentName) { throw new RuntimeException("Stub!"); }
}
