package com.reactnativecommunity.webview;

import java.io.ByteArrayOutputStream;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.Charset;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import java.util.function.Function;
import java.util.function.Predicate;

/**
 * The names downloads are saved under: the name a Content-Disposition header gives (RFC 6266, with
 * RFC 5987's filename* in any order and preferred to filename), made safe for the phone's Downloads
 * folder, and kept apart from the files already there. Plain Java, tested without Android.
 */
public final class DownloadNames {
    /** The name of a file that says nothing of its own. */
    public static final String DEFAULT_NAME = "download";
    // Bytes, as ext4 and FAT count a name.
    private static final int MAX_NAME_BYTES = 255;
    private static final int MAX_COPIES = 999;

    private DownloadNames() {}

    /** The file name a Content-Disposition header gives, or null when it gives none. */
    public static String fromContentDisposition(String header) {
        if (header == null) return null;
        List<String[]> parameters = parameters(header);
        if (parameters == null) return null;
        String plain = null;
        for (String[] parameter : parameters) {
            if (parameter[0].equals("filename*")) {
                String decoded = extValue(parameter[1]);
                if (decoded != null && !decoded.isEmpty()) return decoded;
            } else if (parameter[0].equals("filename") && plain == null) {
                plain = parameter[1];
            }
        }
        return plain == null || plain.isEmpty() ? null : plainName(plain);
    }

    /**
     * A plain filename as browsers read it: percent-escapes that spell UTF-8 letters, or raw UTF-8
     * that reached Java one byte a character, are read as the UTF-8 they are; anything else stays.
     */
    private static String plainName(String text) {
        if (text.matches(".*%[0-9A-Fa-f]{2}.*")) {
            byte[] bytes = percentDecoded(text);
            String decoded = bytes == null ? null : strictly(bytes, StandardCharsets.UTF_8);
            if (decoded != null && !decoded.matches("\\p{ASCII}*")) return decoded;
        }
        return rawUtf8(text);
    }

    /**
     * The parameters after the disposition type, names in lower case and quoted values unquoted;
     * null when the header cannot be read (an unclosed quote).
     */
    private static List<String[]> parameters(String header) {
        List<String[]> found = new ArrayList<>();
        int at = header.indexOf(';');
        // A header of parameters alone (no type) still names its file.
        if (at < 0 || header.substring(0, at).contains("=")) at = -1;
        while (at < header.length()) {
            int start = at + 1;
            int equals = -1;
            int i = start;
            StringBuilder value = null;
            while (i < header.length() && header.charAt(i) != ';') {
                char c = header.charAt(i);
                if (c == '=' && equals < 0) {
                    equals = i;
                    int v = i + 1;
                    while (v < header.length() && isBlank(header.charAt(v))) v++;
                    if (v < header.length() && header.charAt(v) == '"') {
                        value = new StringBuilder();
                        int q = v + 1;
                        for (; q < header.length() && header.charAt(q) != '"'; q++) {
                            if (header.charAt(q) == '\\' && q + 1 < header.length()) q++;
                            value.append(header.charAt(q));
                        }
                        if (q >= header.length()) return null;
                        i = q + 1;
                        continue;
                    }
                }
                i++;
            }
            if (equals > 0) {
                String name = header.substring(start, equals).trim().toLowerCase(Locale.ROOT);
                String text = value != null ? value.toString() : header.substring(equals + 1, i).trim();
                found.add(new String[] {name, text});
            }
            at = i;
        }
        return found;
    }

    /** RFC 5987's charset'language'percent-encoded value, or null when it is not one we can read. */
    private static String extValue(String value) {
        int first = value.indexOf('\'');
        int second = first < 0 ? -1 : value.indexOf('\'', first + 1);
        if (second < 0) return null;
        String charset = value.substring(0, first).trim().toUpperCase(Locale.ROOT);
        Charset decoder;
        if (charset.equals("UTF-8")) decoder = StandardCharsets.UTF_8;
        else if (charset.equals("ISO-8859-1")) decoder = StandardCharsets.ISO_8859_1;
        else return null;
        byte[] bytes = percentDecoded(value.substring(second + 1));
        return bytes == null ? null : strictly(bytes, decoder);
    }

    private static byte[] percentDecoded(String text) {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '%') {
                if (i + 2 >= text.length()) return null;
                int high = Character.digit(text.charAt(i + 1), 16);
                int low = Character.digit(text.charAt(i + 2), 16);
                if (high < 0 || low < 0) return null;
                out.write(high * 16 + low);
                i += 2;
            } else if (c > 0x20 && c < 0x7f) {
                out.write(c);
            } else {
                return null;
            }
        }
        return out.toByteArray();
    }

    private static String strictly(byte[] bytes, Charset charset) {
        try {
            return charset.newDecoder()
                    .onMalformedInput(CodingErrorAction.REPORT)
                    .onUnmappableCharacter(CodingErrorAction.REPORT)
                    .decode(ByteBuffer.wrap(bytes))
                    .toString();
        } catch (CharacterCodingException e) {
            return null;
        }
    }

    private static String rawUtf8(String text) {
        boolean high = false;
        byte[] bytes = new byte[text.length()];
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c > 0xff) return text;
            high |= c > 0x7f;
            bytes[i] = (byte) c;
        }
        if (!high) return text;
        String decoded = strictly(bytes, StandardCharsets.UTF_8);
        return decoded == null ? text : decoded;
    }

    private static boolean isBlank(char c) {
        return c == ' ' || c == '\t';
    }

    /**
     * A name the Downloads folder takes: no folder part, no control or direction-override
     * characters, none of the characters FAT refuses, no leading or trailing dots and blanks, at
     * most 255 bytes; Persian letters and the zero-width non-joiner stay. Without an extension,
     * the MIME type's is added.
     *
     * @param extensionOfMimeType the extension (without its dot) of a MIME type, or null
     */
    public static String safeName(String name, String mimeType, Function<String, String> extensionOfMimeType) {
        String text = name == null ? "" : name;
        text = text.substring(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
        StringBuilder kept = new StringBuilder();
        for (int i = 0; i < text.length(); ) {
            int c = text.codePointAt(i);
            i += Character.charCount(c);
            if (Character.getType(c) == Character.CONTROL || isDirectionOverride(c)) continue;
            kept.appendCodePoint("\"*:<>?|".indexOf(c) >= 0 ? '_' : c);
        }
        String clean = trimDotsAndBlanks(kept.toString());
        if (clean.isEmpty()) clean = DEFAULT_NAME;
        int dot = clean.lastIndexOf('.');
        if (dot <= 0) {
            String type = mimeType == null ? "" : mimeType.split(";")[0].trim().toLowerCase(Locale.ROOT);
            String extension = type.isEmpty() ? null : extensionOfMimeType.apply(type);
            if (extension != null && extension.matches("[A-Za-z0-9]{1,10}")) clean = clean + "." + extension;
        }
        return fitted(clean);
    }

    private static boolean isDirectionOverride(int c) {
        return (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069);
    }

    private static String trimDotsAndBlanks(String text) {
        int start = 0;
        int end = text.length();
        while (start < end && (text.charAt(start) == '.' || Character.isWhitespace(text.charAt(start)))) start++;
        while (end > start && (text.charAt(end - 1) == '.' || Character.isWhitespace(text.charAt(end - 1)))) end--;
        return text.substring(start, end);
    }

    /** The name cut to the byte limit before its extension, never inside a letter. */
    private static String fitted(String name) {
        if (bytes(name) <= MAX_NAME_BYTES) return name;
        int dot = name.lastIndexOf('.');
        boolean keepsExtension = dot > 0 && bytes(name.substring(dot)) <= 16;
        return keepsExtension ? fitted(name.substring(0, dot), name.substring(dot)) : fitted(name, "");
    }

    /** The base cut so that base and tail fit the byte limit together. */
    private static String fitted(String base, String tail) {
        int budget = MAX_NAME_BYTES - bytes(tail);
        StringBuilder cut = new StringBuilder();
        for (int i = 0; i < base.length(); ) {
            int c = base.codePointAt(i);
            String letter = new String(Character.toChars(c));
            if (bytes(cut.toString()) + bytes(letter) > budget) break;
            cut.append(letter);
            i += Character.charCount(c);
        }
        return trimDotsAndBlanks(cut.toString()) + tail;
    }

    private static int bytes(String text) {
        return text.getBytes(StandardCharsets.UTF_8).length;
    }

    /**
     * The name itself when no file has it, else the first free "name (n).ext", as the system's
     * download folder numbers copies; null when every one is taken.
     */
    public static String unusedName(String name, Predicate<String> taken) {
        if (!taken.test(name)) return name;
        int dot = name.lastIndexOf('.');
        String base = dot > 0 ? name.substring(0, dot) : name;
        String extension = dot > 0 ? name.substring(dot) : "";
        for (int n = 1; n <= MAX_COPIES; n++) {
            String candidate = fitted(base, " (" + n + ")" + extension);
            if (!taken.test(candidate)) return candidate;
        }
        return null;
    }
}
