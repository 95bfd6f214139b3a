package android.webkit;

import androidx.annotation.Nullable;
import java.net.URLConnection;

/** The JDK's table of file types stands for the system's. */
public class MimeTypeMap {
    private static final MimeTypeMap SINGLETON = new MimeTypeMap();
    private MimeTypeMap() { }
    public static MimeTypeMap getSingleton() { return SINGLETON; }
    @Nullable
    public String getExtensionFromMimeType(String mimeType) {
        switch (mimeType == null ? "" : mimeType) {
            case "application/pdf": return "pdf";
            case "image/png": return "png";
            case "text/plain": return "txt";
            default: return null;
        }
    }
    @Nullable
    public String getMimeTypeFromExtension(String extension) { return URLConnection.getFileNameMap().getContentTypeFor("file." + extension); }
}
