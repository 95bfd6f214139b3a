package android.webkit;

import androidx.annotation.Nullable;
import java.net.URLConnection;

/** The JDK's table of file types stands for the system's. */
public class MimeTypeMap {
    private static final MimeTypeMap SINGLETON = new MimeTypeMap();
    private MimeTypeMap() { }
    public static MimeTypeMap getSingleton() { return SINGLETON; }
    @Nullable
    public String getMimeTypeFromExtension(String extension) { return URLConnection.getFileNameMap().getContentTypeFor("file." + extension); }
}
