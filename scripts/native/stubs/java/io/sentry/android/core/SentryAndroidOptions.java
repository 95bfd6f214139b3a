package io.sentry.android.core;

import io.sentry.SentryOptions;

/** As a fake, the options start at the values that would send the user's data, so a check sees each one turned off. */
public final class SentryAndroidOptions extends SentryOptions {
    private boolean attachScreenshot = true;
    private boolean attachViewHierarchy = true;
    private boolean enableUserInteractionBreadcrumbs = true;

    public boolean isAttachScreenshot() { return attachScreenshot; }
    public void setAttachScreenshot(boolean attachScreenshot) { this.attachScreenshot = attachScreenshot; }
    public boolean isAttachViewHierarchy() { return attachViewHierarchy; }
    public void setAttachViewHierarchy(boolean attachViewHierarchy) { this.attachViewHierarchy = attachViewHierarchy; }
    public boolean isEnableUserInteractionBreadcrumbs() { return enableUserInteractionBreadcrumbs; }
    public void setEnableUserInteractionBreadcrumbs(boolean enable) { this.enableUserInteractionBreadcrumbs = enable; }
}
