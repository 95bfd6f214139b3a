package com.reactnativecommunity.webview;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.os.Parcelable;
import android.os.SystemClock;
import android.provider.MediaStore;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;

import java.io.File;
import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.stream.Collectors;

/**
 * The page's file inputs through the patched chrome client and module: when the camera permission
 * is asked and the camera offered (only for an input a frame of the site just activated), what is
 * started, and that each input's callback is answered exactly once.
 * Prints "N passed, N failed" and fails on any failure.
 */
public final class FileChooserTest {
    private static final String PICKED = "content://com.android.providers.downloads/document/42";
    private static final String PHOTO = "content://" + Phone.PACKAGE + ".fileprovider/image-";

    // Steps ("choose <input> <accept, - for none> [capture]"; "tap <frame> [sub]": that frame's file
    // input was just activated, its main frame unless "sub"), the inputs' answers, the permission
    // requests put to the activity, and the activities started for a result ("kind@request code").
    private static final String[][] SCENARIOS = {
        {"choose A application/pdf; pick", "A=picked", "", "chooser@1"},
        {"choose A -; pick", "A=picked", "", "chooser@1"},
        {"tap site; choose A image/*; grant; pick", "A=picked", "CAMERA", "chooser+camera@1"},
        {"tap site; choose A image/*; deny; cancel", "A=null", "CAMERA", "chooser@1"},
        {"tap site; choose A .jpg; lose", "A=null", "CAMERA", ""},
        {"hold CAMERA; tap site; choose A image/*; pick", "A=picked", "", "chooser+camera@1"},
        {"hold CAMERA; tap site; choose A image/* capture; photo", "A=photo", "", "camera@1"},
        // Without a camera app, a capture input gets the chooser, which lists only the apps there are.
        {"hold CAMERA; no-camera-app; tap site; choose A image/* capture; cancel", "A=null", "", "chooser+camera@1"},
        // Nothing to pick with: the input is answered at once and stays usable.
        {"no-apps; choose A application/pdf", "A=null", "", ""},
        {"no-activity; tap site; choose A image/*", "A=null", "", ""},
        // Another module's activity result is not the picker's.
        {"choose A application/pdf; foreign; pick", "A=picked", "", "chooser@1"},
        // A new chooser answers the open one.
        {"choose A application/pdf; choose B application/pdf; pick", "A=null B=picked", "", "chooser@1 | chooser@1"},
        {"tap site; choose A image/*; choose B application/pdf; grant; pick", "A=null B=picked", "CAMERA", "chooser@1"},
        // The site's frames, its twin's and its further origin's, may have the camera.
        {"tap twin sub; choose A image/*; grant; pick", "A=picked", "CAMERA", "chooser+camera@1"},
        {"tap mirror sub; choose A image/*; grant; pick", "A=picked", "CAMERA", "chooser+camera@1"},
        // Any other frame, or a page off the site, gets its files without the camera, even when held.
        {"tap ads sub; choose A image/*; pick", "A=picked", "", "chooser@1"},
        {"tap cdn sub; choose A image/*; pick", "A=picked", "", "chooser@1"},
        {"hold CAMERA; tap ads; choose A image/* capture; pick", "A=picked", "", "chooser@1"},
        // No word of the input's frame, or only an old one, the older bridge's without an origin, or
        // another frame's after the site's: no camera.
        {"choose A image/*; pick", "A=picked", "", "chooser@1"},
        {"tap site; wait 1001; choose A image/*; pick", "A=picked", "", "chooser@1"},
        {"tap old; choose A image/*; pick", "A=picked", "", "chooser@1"},
        {"tap site; tap ads sub; choose A image/*; pick", "A=picked", "", "chooser@1"},
        {"tap ads sub; tap site; choose A image/*; grant; pick", "A=picked", "CAMERA", "chooser+camera@1"},
        // One activation opens one chooser with the camera.
        {"hold CAMERA; tap site; choose A image/*; pick; choose B image/*; pick", "A=picked B=picked", "", "chooser+camera@1 | chooser@1"},
    };

    private FileChooserTest() {}

    private static final class Input extends WebChromeClient.FileChooserParams {
        private final String[] acceptTypes;
        private final boolean capture;

        Input(String accept, boolean capture) {
            this.acceptTypes = new String[]{accept.equals("-") ? "" : accept};
            this.capture = capture;
        }

        @Override
        public int getMode() { return 0; }

        @Override
        public String[] getAcceptTypes() { return acceptTypes.clone(); }

        @Override
        public boolean isCaptureEnabled() { return capture; }
    }

    private static String run(String steps, Phone phone) {
        List<String> answers = new ArrayList<>();
        for (String step : steps.split("; ")) {
            try {
                step(step, phone, answers);
            } catch (RuntimeException e) {
                // A step the phone cannot take (no dialog to answer, no picker started) ends the scenario.
                answers.add("(" + step + ": " + e + ")");
                break;
            }
            phone.settle();
        }
        return String.join(" ", answers);
    }

    private static void step(String step, Phone phone, List<String> answers) {
        String[] words = step.split(" ");
        switch (words[0]) {
            case "hold":
                phone.granted.add("android.permission." + words[1]);
                break;
            case "no-apps":
                phone.pickerApps = false;
                break;
            case "no-camera-app":
                phone.cameraApp = false;
                break;
            case "no-activity":
                phone.leave();
                break;
            case "tap":
                phone.fileInputActivated(words[1], words.length < 3);
                break;
            case "wait":
                SystemClock.sleep(Long.parseLong(words[1]));
                break;
            case "choose":
                String input = words[1];
                ValueCallback<Uri[]> callback = files -> answers.add(input + "=" + describe(files));
                phone.chrome.onShowFileChooser(phone.view, callback, new Input(words[2], words.length > 3));
                break;
            case "pick":
                phone.result(lastCode(phone), Activity.RESULT_OK, new Intent(null).setData(Uri.parse(PICKED)));
                break;
            case "photo":
                takePhoto(phone.photoFile());
                phone.result(lastCode(phone), Activity.RESULT_OK, null);
                break;
            case "cancel":
                phone.result(lastCode(phone), Activity.RESULT_CANCELED, null);
                break;
            case "foreign":
                phone.result(42, Activity.RESULT_OK, new Intent(null).setData(Uri.parse("content://com.android.contacts/contacts/7")));
                break;
            default:
                if (!phone.dialogStep(words[0], Collections.emptyList())) throw new IllegalArgumentException(step);
        }
    }

    private static int lastCode(Phone phone) {
        return phone.startedCodes.get(phone.startedCodes.size() - 1);
    }

    private static void takePhoto(File file) {
        try {
            Files.write(file.toPath(), new byte[]{(byte) 0xff, (byte) 0xd8, (byte) 0xff});
        } catch (IOException e) {
            throw new UncheckedIOException(e);
        }
    }

    private static String describe(Uri[] files) {
        if (files == null) return "null";
        return Arrays.stream(files).map(file -> {
            String address = file.toString();
            if (address.equals(PICKED)) return "picked";
            return address.startsWith(PHOTO) && address.endsWith(".jpg") ? "photo" : address;
        }).collect(Collectors.joining(","));
    }

    /** "chooser", with "+camera" when it offers the camera, or "camera" for the camera itself. */
    private static String kind(Intent intent) {
        if (MediaStore.ACTION_IMAGE_CAPTURE.equals(intent.getAction())) return "camera";
        if (!Intent.ACTION_CHOOSER.equals(intent.getAction())) return String.valueOf(intent.getAction());
        Parcelable[] offered = intent.getParcelableArrayExtra(Intent.EXTRA_INITIAL_INTENTS);
        boolean camera = offered != null && Arrays.stream(offered).anyMatch(extra -> MediaStore.ACTION_IMAGE_CAPTURE.equals(((Intent) extra).getAction()));
        return camera ? "chooser+camera" : "chooser";
    }

    public static void main(String[] args) {
        int passed = 0;
        int failed = 0;
        for (String[] scenario : SCENARIOS) {
            Phone phone = new Phone(true);
            String answers = run(scenario[0], phone);
            String dialogs = String.join(" | ", phone.dialogs);
            List<String> started = new ArrayList<>();
            for (int i = 0; i < phone.started.size(); i++) started.add(kind(phone.started.get(i)) + "@" + phone.startedCodes.get(i));
            phone.close();
            if (answers.equals(scenario[1]) && dialogs.equals(scenario[2]) && String.join(" | ", started).equals(scenario[3])) {
                passed++;
            } else {
                failed++;
                System.out.println("FAIL: " + scenario[0] + "\n  answers " + answers + " (expected " + scenario[1] + ")"
                        + "\n  dialogs " + dialogs + " (expected " + scenario[2] + ")"
                        + "\n  started " + started + " (expected " + scenario[3] + ")");
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
