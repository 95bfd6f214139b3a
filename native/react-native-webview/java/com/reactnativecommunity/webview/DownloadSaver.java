package com.reactnativecommunity.webview;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import android.webkit.MimeTypeMap;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.Locale;

/**
 * Writes a file the page built into the phone's Downloads: through MediaStore from Android 10 on,
 * which needs no permission, and into the public Downloads folder before (the module holds
 * WRITE_EXTERNAL_STORAGE by then). An existing file is never overwritten, and a failed write
 * leaves nothing behind.
 */
public final class DownloadSaver {
    /** The largest file a page may hand over; the app's page script holds the same cap. */
    public static final int MAX_BYTES = 20 * 1024 * 1024;
    private static final String ANY_TYPE = "application/octet-stream";

    /** Why a file was not saved, as the promise's code. */
    public static final class Refusal extends Exception {
        public final String code;

        Refusal(String code, String message, Throwable cause) {
            super(message, cause);
            this.code = code;
        }
    }

    private DownloadSaver() {}

    /** Saves the file and returns the name it got in Downloads. */
    public static String save(Context context, String fileName, String mimeType, String base64) throws Refusal {
        if (base64 == null || base64.length() > (MAX_BYTES + 2) / 3 * 4) {
            throw new Refusal("too-large", "The file is larger than " + MAX_BYTES + " bytes", null);
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(base64, Base64.NO_WRAP);
        } catch (IllegalArgumentException e) {
            throw new Refusal("unreadable", "The file's data is not Base64", e);
        }
        if (bytes.length > MAX_BYTES) throw new Refusal("too-large", "The file is larger than " + MAX_BYTES + " bytes", null);
        MimeTypeMap types = MimeTypeMap.getSingleton();
        String name = DownloadNames.safeName(fileName, mimeType, types::getExtensionFromMimeType);
        String type = storedType(name, mimeType, types);
        try {
            return Build.VERSION.SDK_INT >= 29
                    ? saveToMediaStore(context.getContentResolver(), name, type, bytes)
                    : saveToFolder(name, bytes);
        } catch (IOException | RuntimeException e) {
            throw new Refusal("failed", "The file could not be written", e);
        }
    }

    /**
     * The extension's type where the system knows it: MediaStore adds an extension of its own to a
     * name whose extension does not fit the type it is given.
     */
    private static String storedType(String name, String mimeType, MimeTypeMap types) {
        int dot = name.lastIndexOf('.');
        String ofExtension = dot > 0 ? types.getMimeTypeFromExtension(name.substring(dot + 1).toLowerCase(Locale.ROOT)) : null;
        if (ofExtension != null) return ofExtension;
        String given = mimeType == null ? "" : mimeType.split(";")[0].trim().toLowerCase(Locale.ROOT);
        return given.matches("[a-z0-9.+-]+/[a-z0-9.+-]+") ? given : ANY_TYPE;
    }

    private static String saveToMediaStore(ContentResolver resolver, String name, String type, byte[] bytes) throws IOException {
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, type);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
        // Hidden from other apps until it is whole.
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
        if (item == null) throw new IOException("MediaStore refused the download");
        try {
            try (OutputStream out = resolver.openOutputStream(item)) {
                if (out == null) throw new IOException("MediaStore gave no stream");
                out.write(bytes);
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(item, done, null, null);
        } catch (IOException | RuntimeException e) {
            resolver.delete(item, null, null);
            throw e;
        }
        return savedName(resolver, item, name);
    }

    /** The name MediaStore gave the file: it numbers a copy of a name already there itself. */
    private static String savedName(ContentResolver resolver, Uri item, String asked) {
        try (Cursor cursor = resolver.query(item, new String[] {MediaStore.MediaColumns.DISPLAY_NAME}, null, null, null)) {
            if (cursor != null && cursor.moveToFirst()) {
                String name = cursor.getString(0);
                if (name != null) return name;
            }
        } catch (RuntimeException e) {
            // The file is saved; only its final name is unknown.
        }
        return asked;
    }

    private static String saveToFolder(String name, byte[] bytes) throws IOException {
        File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("No Downloads folder");
        String unused = DownloadNames.unusedName(name, taken -> new File(folder, taken).exists());
        if (unused == null) throw new IOException("Every copy of " + name + " exists");
        File file = new File(folder, unused);
        // Fails when another file took the name since it was found free.
        if (!file.createNewFile()) throw new IOException(unused + " exists");
        try (OutputStream out = new FileOutputStream(file)) {
            out.write(bytes);
        } catch (IOException | RuntimeException e) {
            file.delete();
            throw e;
        }
        return unused;
    }
}
