import com.reactnativecommunity.webview.FileInputCamera;

import java.util.HashMap;
import java.util.Map;

/** When a file input raises the camera dialog; prints "N passed, N failed" and fails on any failure. */
public final class FileInputCameraTest {
    private static final Map<String, String> EXTENSIONS = new HashMap<>();

    static {
        EXTENSIONS.put("jpg", "image/jpeg");
        EXTENSIONS.put("mp4", "video/mp4");
        EXTENSIONS.put("pdf", "application/pdf");
    }

    // Accept types as the web view hands them over, capture, and whether the camera is wanted.
    private static final Object[][] INPUTS = {
        {new String[]{""}, false, false},
        {new String[]{}, false, false},
        {null, false, false},
        {new String[]{"*/*"}, false, false},
        {new String[]{"application/pdf"}, false, false},
        {new String[]{".pdf", ".docx"}, false, false},
        {new String[]{".unknown"}, false, false},
        {new String[]{""}, true, true},
        {new String[]{"application/pdf"}, true, true},
        {new String[]{"image/*"}, false, true},
        {new String[]{"IMAGE/PNG"}, false, true},
        {new String[]{".JPG"}, false, true},
        {new String[]{"video/mp4"}, false, true},
        {new String[]{".mp4"}, false, true},
        {new String[]{"application/pdf,image/*"}, false, true},
        {new String[]{".pdf", " image/jpeg"}, false, true},
    };

    private FileInputCameraTest() {}

    public static void main(String[] args) {
        int passed = 0;
        int failed = 0;
        for (Object[] input : INPUTS) {
            String[] types = (String[]) input[0];
            boolean capture = (Boolean) input[1];
            boolean expected = (Boolean) input[2];
            if (FileInputCamera.wanted(types, capture, EXTENSIONS::get) == expected) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: accept " + (types == null ? null : String.join("|", types)) + ", capture " + capture
                        + ": the camera should " + (expected ? "" : "not ") + "be wanted");
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
