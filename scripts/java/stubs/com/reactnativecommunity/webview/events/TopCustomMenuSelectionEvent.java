package com.reactnativecommunity.webview.events;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;
/** Stands for the library's Kotlin event of the same name. */
public class TopCustomMenuSelectionEvent extends Event<TopCustomMenuSelectionEvent> { public TopCustomMenuSelectionEvent(int viewId, WritableMap data) {} }
