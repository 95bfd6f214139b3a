package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

public abstract class Event<T extends Event<T>> {
    private final int surfaceId;
    private final int viewTag;
    protected Event() { this(-1, -1); }
    protected Event(int viewTag) { this(-1, viewTag); }
    protected Event(int surfaceId, int viewTag) {
        this.surfaceId = surfaceId;
        this.viewTag = viewTag;
    }
    public final int getViewTag() { return viewTag; }
    public final int getSurfaceId() { return surfaceId; }
    public boolean canCoalesce() { return true; }
    public short getCoalescingKey() { return 0; }
    public abstract String getEventName();
    public void dispatch(RCTEventEmitter rctEventEmitter) { rctEventEmitter.receiveEvent(viewTag, getEventName(), getEventData()); }
    protected WritableMap getEventData() { return null; }
}
