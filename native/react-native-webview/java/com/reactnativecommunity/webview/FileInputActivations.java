package com.reactnativecommunity.webview;

import java.util.Collection;
import java.util.function.LongSupplier;

/**
 * Which frame activated a file input last. The system's file chooser callback names no frame, so the
 * script the app runs at document start in every frame posts MESSAGE when a file input is clicked or
 * its picker shown, and the web message listener hands it over with the posting frame's origin as
 * the system reports it, which no page can choose. A chooser may offer the camera only when the
 * latest word, at most FRESH_MS old, came from a frame of the site; with no such word (the older
 * bridge reports no origin), no camera. Plain Java, tested without Android.
 */
public final class FileInputActivations {
    /** What the script posts; the app's JavaScript writes the same text (FILE_INPUT_ACTIVATED). */
    public static final String MESSAGE = "site-shell:file-input";
    /** A chooser opens within moments of its input's click; an older word is another input's. */
    public static final long FRESH_MS = 1000;

    private final LongSupplier clock;
    private String origin;
    private long at;

    /** @param clock milliseconds that only move forward */
    public FileInputActivations(LongSupplier clock) {
        this.clock = clock;
    }

    /** A file input was activated in a frame of this origin. */
    public void note(String frameOrigin) {
        origin = frameOrigin;
        at = clock.getAsLong();
    }

    /** Whether the chooser opening now may offer the camera. Takes the word: one activation, one chooser. */
    public boolean takeForSite(String siteAddress, Collection<String> extraOrigins) {
        String latest = origin;
        origin = null;
        long age = clock.getAsLong() - at;
        return latest != null && age >= 0 && age <= FRESH_MS
                && SiteOriginPermissions.isAllowed(siteAddress, extraOrigins, latest);
    }
}
