package android.app;

import android.net.Uri;

public class DownloadManager {
    public long enqueue(Request request) { throw new RuntimeException("Stub!"); }
    public static class Request {
        public Request(Uri uri) { throw new RuntimeException("Stub!"); }
    }
}
