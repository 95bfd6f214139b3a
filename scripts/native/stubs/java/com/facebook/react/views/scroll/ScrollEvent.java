package com.facebook.react.views.scroll;

public final class ScrollEvent extends com.facebook.react.uimanager.events.Event<ScrollEvent> {
    public static ScrollEvent obtain(int viewTag, ScrollEventType scrollEventType, float scrollX, float scrollY, float xVelocity, float yVelocity, int contentWidth, int contentHeight, int scrollViewWidth, int scrollViewHeight) { throw new RuntimeException("Stub!"); }
    public String getEventName() { throw new RuntimeException("Stub!"); }
}
