package com.reactnativecommunity.webview;

import java.text.Normalizer;
import java.util.Locale;
import java.util.Objects;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The origin of an http(s) address, read exactly as the app's JavaScript reads it
 * (`parseWebOrigin` in src/core/address/site-origin.ts): the authority ends at the first "/", "\",
 * "?" or "#", the host follows the last "@" in it, and a host in another script is written in
 * punycode. Anything a browser would rewrite before it resolves the host (percent signs, tabs and
 * newlines inside, numeric host forms other than a plain dotted quad, IPv6 not in its canonical
 * form, a scheme without its two slashes) gives null, so that no reading here names another
 * origin than the web view reports. Plain Java, tested without Android.
 */
public final class WebOrigin {
    public final String scheme;
    public final String host;
    public final int port;

    private static final Pattern START = Pattern.compile("(https?)://([^/\\\\?#]*)", Pattern.CASE_INSENSITIVE);
    private static final Pattern HOST_AND_PORT = Pattern.compile("(\\[[^\\]]*\\]|[^:]*)(?::([0-9]*))?");
    private static final Pattern HOST_NAME = Pattern.compile("[a-z0-9_-]+(\\.[a-z0-9_-]+)*\\.?");
    private static final Pattern ENDS_IN_A_NUMBER = Pattern.compile("(?:^|.*\\.)(?:0x[0-9a-f]*|[0-9]+)\\.?");
    private static final Pattern IPV4 = Pattern.compile("[0-9]{1,3}(\\.[0-9]{1,3}){3}");
    private static final Pattern IPV6 = Pattern.compile("\\[[0-9a-f:.]+\\]");

    private WebOrigin(String scheme, String host, int port) {
        this.scheme = scheme;
        this.host = host;
        this.port = port;
    }

    /** The origin of an http(s) address; null for any other address or one read differently elsewhere. */
    public static WebOrigin parse(String address) {
        if (address == null) return null;
        Matcher start = START.matcher(trimControlsAndSpaces(address));
        if (!start.lookingAt()) return null;
        String scheme = start.group(1).toLowerCase(Locale.ROOT);
        String authority = start.group(2);
        Matcher split = HOST_AND_PORT.matcher(authority.substring(authority.lastIndexOf('@') + 1));
        if (!split.matches()) return null;
        String host = hostOf(split.group(1));
        if (host == null) return null;
        int defaultPort = scheme.equals("https") ? 443 : 80;
        String digits = split.group(2);
        int port = digits == null || digits.isEmpty() ? defaultPort : portOf(digits);
        if (port < 0) return null;
        return new WebOrigin(scheme, host, port);
    }

    /** Whether the host is an address, not a name: a dotted quad or a bracketed IPv6 address. */
    public boolean isAddressLiteral() {
        return host.startsWith("[") || IPV4.matcher(host).matches();
    }

    /** The origin as a browser writes it: "https://site.example", the port only when not the scheme's own. */
    @Override
    public String toString() {
        int defaultPort = scheme.equals("https") ? 443 : 80;
        return scheme + "://" + host + (port == defaultPort ? "" : ":" + port);
    }

    @Override
    public boolean equals(Object other) {
        if (!(other instanceof WebOrigin)) return false;
        WebOrigin origin = (WebOrigin) other;
        return scheme.equals(origin.scheme) && host.equals(origin.host) && port == origin.port;
    }

    @Override
    public int hashCode() {
        return Objects.hash(scheme, host, port);
    }

    private static String trimControlsAndSpaces(String text) {
        int start = 0;
        int end = text.length();
        while (start < end && text.charAt(start) <= ' ') start++;
        while (end > start && text.charAt(end - 1) <= ' ') end--;
        return text.substring(start, end);
    }

    private static int portOf(String digits) {
        String significant = digits.replaceFirst("^0+(?=.)", "");
        if (significant.length() > 5) return -1;
        int port = Integer.parseInt(significant);
        return port > 65535 ? -1 : port;
    }

    private static String hostOf(String raw) {
        String host = asciiHost(raw);
        if (host == null) return null;
        if (IPV6.matcher(host).matches()) {
            // The web view reports the canonical form only; any other spelling could name another address.
            String canonical = ipv6Of(host.substring(1, host.length() - 1));
            return canonical != null && host.equals("[" + canonical + "]") ? host : null;
        }
        if (!HOST_NAME.matcher(host).matches()) return null;
        if (!ENDS_IN_A_NUMBER.matcher(host).matches()) return host;
        if (!IPV4.matcher(host).matches()) return null;
        for (String part : host.split("\\.")) {
            // A leading zero makes the browser read the part as octal.
            if (Integer.parseInt(part) > 255 || (part.length() > 1 && part.startsWith("0"))) return null;
        }
        return host;
    }

    // As the JavaScript reads it: lower case, and a host in another script NFKC-normalised and in punycode.
    private static String asciiHost(String host) {
        boolean ascii = true;
        for (int i = 0; i < host.length() && ascii; i++) ascii = host.charAt(i) < 0x80;
        if (ascii) return host.toLowerCase(Locale.ROOT);
        String normalized = Normalizer.normalize(host.toLowerCase(Locale.ROOT), Normalizer.Form.NFKC);
        StringBuilder out = new StringBuilder();
        for (String label : normalized.replaceAll("[.\u3002\uFF0E\uFF61]", ".").split("\\.", -1)) {
            String encoded = label.chars().allMatch(c -> c < 0x80) ? label : punycode(label);
            if (encoded == null) return null;
            out.append('.').append(encoded);
        }
        return out.substring(1).toLowerCase(Locale.ROOT);
    }

    private static final int BASE = 36;
    private static final int T_MIN = 1;
    private static final int T_MAX = 26;
    private static final long MAX_INT = Integer.MAX_VALUE;

    private static int adapt(long delta, int points, boolean first) {
        delta = first ? delta / 700 : delta >> 1;
        delta += delta / points;
        int k = 0;
        while (delta > (BASE - T_MIN) * T_MAX >> 1) {
            delta /= BASE - T_MIN;
            k += BASE;
        }
        return (int) (k + (BASE - T_MIN + 1) * delta / (delta + 38));
    }

    private static char digit(long value) {
        return (char) (value < 26 ? 'a' + value : '0' + value - 26);
    }

    /** "xn--" and the RFC 3492 encoding of a label, as the punycode package writes it; null on overflow. */
    private static String punycode(String label) {
        int[] input = label.codePoints().toArray();
        StringBuilder output = new StringBuilder("xn--");
        for (int c : input) if (c < 0x80) output.append((char) c);
        int basic = output.length() - 4;
        int handled = basic;
        if (basic > 0) output.append('-');
        long n = 128;
        long delta = 0;
        int bias = 72;
        while (handled < input.length) {
            long m = MAX_INT;
            for (int c : input) if (c >= n && c < m) m = c;
            if (m - n > (MAX_INT - delta) / (handled + 1)) return null;
            delta += (m - n) * (handled + 1);
            n = m;
            for (int c : input) {
                if (c < n && ++delta > MAX_INT) return null;
                if (c != n) continue;
                long q = delta;
                for (int k = BASE; ; k += BASE) {
                    int t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
                    if (q < t) break;
                    output.append(digit(t + (q - t) % (BASE - t)));
                    q = (q - t) / (BASE - t);
                }
                output.append(digit(q));
                bias = adapt(delta, handled + 1, handled == basic);
                delta = 0;
                handled++;
            }
            delta++;
            n++;
        }
        return output.toString();
    }

    private static String ipv6Of(String input) {
        int[] pieces = new int[8];
        int index = 0;
        int compress = -1;
        int at = 0;
        int length = input.length();
        if (at < length && input.charAt(at) == ':') {
            if (at + 1 >= length || input.charAt(at + 1) != ':') return null;
            at += 2;
            compress = ++index;
        }
        while (at < length) {
            if (index == 8) return null;
            if (input.charAt(at) == ':') {
                if (compress != -1) return null;
                at++;
                compress = ++index;
                continue;
            }
            int value = 0;
            int digits = 0;
            while (digits < 4 && at < length && Character.digit(input.charAt(at), 16) >= 0) {
                value = value * 16 + Character.digit(input.charAt(at), 16);
                at++;
                digits++;
            }
            if (at < length && input.charAt(at) == '.') {
                // An embedded IPv4 part is never the canonical form.
                return null;
            }
            if (at < length && input.charAt(at) == ':') {
                at++;
                if (at >= length) return null;
            } else if (at < length) {
                return null;
            }
            pieces[index++] = value;
        }
        if (compress != -1) {
            int swaps = index - compress;
            index = 7;
            while (index != 0 && swaps > 0) {
                int swapped = pieces[compress + swaps - 1];
                pieces[compress + swaps - 1] = pieces[index];
                pieces[index] = swapped;
                index--;
                swaps--;
            }
        } else if (index != 8) {
            return null;
        }
        return ipv6Text(pieces);
    }

    private static String ipv6Text(int[] pieces) {
        int bestStart = -1;
        int bestLength = 1;
        for (int i = 0; i < 8; ) {
            int run = 0;
            while (i + run < 8 && pieces[i + run] == 0) run++;
            if (run > bestLength) {
                bestStart = i;
                bestLength = run;
            }
            i += Math.max(run, 1);
        }
        StringBuilder text = new StringBuilder();
        for (int i = 0; i < 8; i++) {
            if (i == bestStart) {
                text.append(i == 0 ? "::" : ":");
                i += bestLength - 1;
                continue;
            }
            text.append(Integer.toHexString(pieces[i]));
            if (i < 7) text.append(':');
        }
        return text.toString();
    }
}
