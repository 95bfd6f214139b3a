package android.content;

import android.database.Cursor;
import android.net.Uri;

import java.io.FileNotFoundException;
import java.io.OutputStream;

/** Final on Android; open here so that the check's phone can play the media provider behind it. */
public abstract class ContentResolver {
    public ContentResolver(Context context) {}
    public Uri insert(Uri url, ContentValues values) { throw new RuntimeException("Stub!"); }
    public OutputStream openOutputStream(Uri uri) throws FileNotFoundException { throw new RuntimeException("Stub!"); }
    public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) { throw new RuntimeException("Stub!"); }
    public int delete(Uri url, String where, String[] selectionArgs) { throw new RuntimeException("Stub!"); }
    public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) { throw new RuntimeException("Stub!"); }
}
