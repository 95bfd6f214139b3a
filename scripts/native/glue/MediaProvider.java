package com.reactnativecommunity.webview;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;

import java.io.ByteArrayOutputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * MediaStore's Downloads collection as the phone's media provider keeps it: an item is inserted under
 * a top-level Download folder only, with a plain display name that the provider numbers when the
 * folder holds it already; its bytes come through the stream the provider opens; an item still
 * pending is hidden from other apps. A test reads the items and can make a write fail.
 */
final class MediaProvider extends ContentResolver {
    /** One row of the collection. */
    static final class Item {
        final String displayName;
        final String mimeType;
        final String relativePath;
        boolean pending;
        final ByteArrayOutputStream bytes = new ByteArrayOutputStream();

        Item(String displayName, String mimeType, String relativePath, boolean pending) {
            this.displayName = displayName;
            this.mimeType = mimeType;
            this.relativePath = relativePath;
            this.pending = pending;
        }
    }

    private static final String DOWNLOADS = "content://media/external/downloads";
    private final Map<String, Item> items = new LinkedHashMap<>();
    private int nextId = 1;
    /** Makes the next stream fail after its first byte, as a full disk does. */
    boolean failWrites;

    MediaProvider(Context context) { super(context); }

    @Override
    public Uri insert(Uri url, ContentValues values) {
        if (!url.toString().equals(DOWNLOADS)) throw new UnsupportedOperationException("Unknown URI: " + url);
        String folder = values.getAsString("relative_path");
        String name = values.getAsString("_display_name");
        if (folder == null || !(folder.equals("Download") || folder.startsWith("Download/"))) {
            throw new IllegalArgumentException("Primary directory " + folder + " not allowed for " + url + "; allowed directories are [Download]");
        }
        if (name == null || name.isEmpty() || name.contains("/")) throw new IllegalArgumentException("Invalid display name: " + name);
        String unique = name;
        int dot = name.lastIndexOf('.');
        for (int n = 1; taken(folder, unique); n++) {
            unique = dot > 0 ? name.substring(0, dot) + " (" + n + ")" + name.substring(dot) : name + " (" + n + ")";
        }
        Integer pending = values.getAsInteger("is_pending");
        String id = DOWNLOADS + "/" + nextId++;
        items.put(id, new Item(unique, values.getAsString("mime_type"), folder, pending != null && pending == 1));
        return Uri.parse(id);
    }

    private boolean taken(String folder, String name) {
        for (Item item : items.values()) {
            if (item.relativePath.replaceAll("/$", "").equals(folder.replaceAll("/$", "")) && item.displayName.equals(name)) return true;
        }
        return false;
    }

    @Override
    public OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
        Item item = items.get(uri.toString());
        if (item == null) throw new FileNotFoundException("No item at " + uri);
        boolean failing = failWrites;
        failWrites = false;
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                if (failing && item.bytes.size() > 0) throw new IOException("No space left on device");
                item.bytes.write(b);
            }
        };
    }

    @Override
    public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        Item item = items.get(uri.toString());
        if (item == null) return 0;
        Integer pending = values.getAsInteger("is_pending");
        if (pending != null) item.pending = pending == 1;
        return 1;
    }

    @Override
    public int delete(Uri url, String where, String[] selectionArgs) {
        return items.remove(url.toString()) == null ? 0 : 1;
    }

    @Override
    public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        Item item = items.get(uri.toString());
        return new Cursor() {
            public boolean moveToFirst() { return item != null; }
            public String getString(int columnIndex) {
                if (!"_display_name".equals(projection[columnIndex])) throw new IllegalStateException("not asked for");
                return item.displayName;
            }
            public void close() {}
        };
    }

    /** What the collection holds now, for a check. */
    List<Item> items() { return new ArrayList<>(items.values()); }
}
