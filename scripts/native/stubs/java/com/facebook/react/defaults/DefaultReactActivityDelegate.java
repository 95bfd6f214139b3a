package com.facebook.react.defaults;

import com.facebook.react.ReactActivity;
import com.facebook.react.ReactActivityDelegate;

public class DefaultReactActivityDelegate extends ReactActivityDelegate {
    public DefaultReactActivityDelegate(ReactActivity activity, String mainComponentName, boolean fabricEnabled) { super(activity, mainComponentName); }
    public DefaultReactActivityDelegate(ReactActivity activity, String mainComponentName) { super(activity, mainComponentName); }
}
