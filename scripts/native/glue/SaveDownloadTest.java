package com.reactnativecommunity.webview;

import android.Manifest;
import android.os.Build;

import com.facebook.react.bridge.Promise;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.Collections;
import java.util.List;

/**
 * A file the page built, handed to the module's saveDownload, on a phone of each kind: Android 10
 * and later through MediaStore (no dialog), Android 9 and before into the public Download folder
 * after the storage dialog. Each scenario lists its steps and what the phone then holds: the
 * promise's outcome, the dialogs, and the files in Downloads with their bytes' text.
 * Runs at API levels: 35 28
 */
public final class SaveDownloadTest {
    private static final String RECEIPT = Base64.getEncoder().encodeToString("receipt 1403".getBytes(StandardCharsets.UTF_8));
    private static final String NOT_BASE64 = "@@not base64@@";
    private static final String TOO_LARGE = String.join("", Collections.nCopies((DownloadSaver.MAX_BYTES + 2) / 3 + 1, "AAAA"));

    // Level ("new" for 29 on, "old" for 28 and before), steps, expected outcome.
    private static final String[][] SCENARIOS = {
        {"new", "save رسید.pdf", "resolved رسید.pdf | dialogs [] | Download/رسید.pdf(application/pdf)=receipt 1403"},
        {"new", "save رسید.pdf, save رسید.pdf", "resolved رسید (1).pdf | dialogs [] | Download/رسید.pdf(application/pdf)=receipt 1403, Download/رسید (1).pdf(application/pdf)=receipt 1403"},
        {"new", "save ../../shared_prefs/a?b", "resolved a_b.pdf | dialogs [] | Download/a_b.pdf(application/pdf)=receipt 1403"},
        {"new", "bad receipt.pdf", "rejected unreadable | dialogs [] | "},
        {"new", "huge receipt.pdf", "rejected too-large | dialogs [] | "},
        {"new", "full receipt.pdf", "rejected failed | dialogs [] | "},
        {"old", "held, save رسید.pdf, save رسید.pdf", "resolved رسید (1).pdf | dialogs [] | Download/رسید (1).pdf=receipt 1403, Download/رسید.pdf=receipt 1403"},
        {"old", "save رسید.pdf, grant", "resolved رسید.pdf | dialogs [WRITE_EXTERNAL_STORAGE] | Download/رسید.pdf=receipt 1403"},
        {"old", "save رسید.pdf, deny", "rejected no-permission | dialogs [WRITE_EXTERNAL_STORAGE] | "},
        {"old", "save رسید.pdf, lose", "rejected no-permission | dialogs [WRITE_EXTERNAL_STORAGE] | "},
        {"old", "held, huge receipt.pdf", "rejected too-large | dialogs [] | "},
    };

    private SaveDownloadTest() {}

    private static final class Outcome implements Promise {
        String text = "unanswered";

        @Override
        public void resolve(Object value) { answer("resolved " + value); }

        @Override
        public void reject(String code, String message) { answer("rejected " + code); }

        @Override
        public void reject(String code, String message, Throwable throwable) { answer("rejected " + code); }

        private void answer(String value) {
            if (!text.equals("unanswered")) throw new IllegalStateException("answered twice: " + text + ", then " + value);
            text = value;
        }
    }

    private static String run(String steps, Phone phone) throws IOException {
        Outcome outcome = null;
        for (String step : steps.split(", ")) {
            String[] words = step.split(" ", 2);
            String name = words.length > 1 ? words[1] : "";
            if (words[0].equals("held")) {
                phone.granted.add(Manifest.permission.WRITE_EXTERNAL_STORAGE);
                continue;
            }
            if (phone.dialogStep(words[0], Collections.emptyList())) continue;
            outcome = new Outcome();
            switch (words[0]) {
                case "save": phone.module.saveDownload(name, "application/pdf", RECEIPT, outcome); break;
                case "bad": phone.module.saveDownload(name, "application/pdf", NOT_BASE64, outcome); break;
                case "huge": phone.module.saveDownload(name, "application/pdf", TOO_LARGE, outcome); break;
                case "full":
                    phone.media.failWrites = true;
                    phone.module.saveDownload(name, "application/pdf", RECEIPT, outcome);
                    break;
                default: throw new IllegalArgumentException("no step " + step);
            }
            phone.settle();
        }
        List<String> held = new ArrayList<>();
        for (MediaProvider.Item item : phone.media.items()) {
            held.add(item.relativePath + "/" + item.displayName + "(" + item.mimeType + ")" + (item.pending ? " pending" : "") + "=" + item.bytes.toString("UTF-8"));
        }
        File[] files = new File(phone.storage, "Download").listFiles();
        if (files != null) {
            Arrays.sort(files);
            for (File file : files) held.add("Download/" + file.getName() + "=" + new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8));
        }
        return (outcome == null ? "no call" : outcome.text) + " | dialogs " + phone.dialogs + " | " + String.join(", ", held);
    }

    public static void main(String[] args) throws IOException {
        String level = Build.VERSION.SDK_INT >= 29 ? "new" : "old";
        int passed = 0;
        int failed = 0;
        for (String[] scenario : SCENARIOS) {
            if (!scenario[0].equals(level)) continue;
            Phone phone = new Phone(true);
            try {
                String got;
                try {
                    got = run(scenario[1], phone);
                } catch (RuntimeException e) {
                    // A dialog step with no dialog on screen, for one.
                    got = "threw " + e;
                }
                if (got.equals(scenario[2])) {
                    passed++;
                } else {
                    failed++;
                    System.out.println("FAIL at API " + Build.VERSION.SDK_INT + ": " + scenario[1] + "\n  got      " + got + "\n  expected " + scenario[2]);
                }
            } finally {
                phone.close();
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) System.exit(1);
    }
}
