package com.facebook.react.uimanager;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.EventDispatcherProvider;

public final class UIManagerHelper {
    // As React Native finds it: the application context provides the dispatcher.
    @Nullable
    public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        ReactContext application = context instanceof ThemedReactContext ? ((ThemedReactContext) context).getReactApplicationContext() : context;
        return ((EventDispatcherProvider) application).getEventDispatcher();
    }
}
