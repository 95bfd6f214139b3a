package com.reactnativecommunity.webview;

import java.util.Locale;
import java.util.function.Function;

/**
 * Whether a page's file input is worth the camera permission: it asks for capture, or accepts
 * images or video by name. An input without "accept", or one for any file, is a document upload and
 * must not raise the camera dialog. Plain Java, tested without Android.
 */
public final class FileInputCamera {
    private FileInputCamera() {}

    /**
     * @param acceptTypes the input's accept types, as the web view hands them over (entries may hold
     *     several comma-separated types)
     * @param mimeTypeOfExtension the MIME type of a file extension without its dot, or null
     */
    public static boolean wanted(String[] acceptTypes, boolean capture, Function<String, String> mimeTypeOfExtension) {
        if (capture) return true;
        if (acceptTypes == null) return false;
        for (String entry : acceptTypes) {
            if (entry == null) continue;
            for (String type : entry.split(",")) {
                String mimeType = type.trim().toLowerCase(Locale.ROOT);
                if (mimeType.matches("\\.\\w+")) mimeType = mimeTypeOfExtension.apply(mimeType.substring(1));
                if (mimeType != null && (mimeType.startsWith("image/") || mimeType.startsWith("video/"))) return true;
            }
        }
        return false;
    }
}
