package com.reactnativecommunity.webview.events;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;
/** Stands for the library's Kotlin event of the same name. */
public class TopShouldStartLoadWithRequestEvent extends Event<TopShouldStartLoadWithRequestEvent> { public TopShouldStartLoadWithRequestEvent(int viewId, WritableMap data) {} }
