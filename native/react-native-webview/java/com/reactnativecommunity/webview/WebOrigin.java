package com.reactnativecommunity.webview;

import java.io.ByteArrayOutputStream;
import java.math.BigInteger;
import java.net.IDN;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Locale;
import java.util.Objects;

/**
 * The origin of an http(s) address, parsed the way the web view's URL parser reads it (tabs and
 * newlines dropped, backslashes as slashes, the last "@" ending the user info, percent-decoded and
 * IDN hosts in ASCII, IPv4 shorthands and IPv6 in canonical form), so that an address the app holds
 * compares equal to the origin the web view reports. Plain Java, tested without Android.
 */
public final class WebOrigin {
    public final String scheme;
    public final String host;
    public final int port;

    private WebOrigin(String scheme, String host, int port) {
        this.scheme = scheme;
        this.host = host;
        this.port = port;
    }

    /** The origin of an http(s) address; null for any other address or one the web view would reject. */
    public static WebOrigin parse(String address) {
        if (address == null) return null;
        String input = withoutTabsOrNewlines(trimControlsAndSpaces(address));
        int colon = input.indexOf(':');
        if (colon <= 0 || !isScheme(input.substring(0, colon))) return null;
        String scheme = input.substring(0, colon).toLowerCase(Locale.ROOT);
        if (!scheme.equals("http") && !scheme.equals("https")) return null;

        int start = colon + 1;
        while (start < input.length() && isSlash(input.charAt(start))) start++;
        int end = start;
        while (end < input.length() && "/\\?#".indexOf(input.charAt(end)) < 0) end++;
        String authority = input.substring(start, end);
        String hostAndPort = authority.substring(authority.lastIndexOf('@') + 1);

        int portColon = -1;
        boolean inBrackets = false;
        for (int i = 0; i < hostAndPort.length() && portColon < 0; i++) {
            char c = hostAndPort.charAt(i);
            if (c == '[') inBrackets = true;
            else if (c == ']') inBrackets = false;
            else if (c == ':' && !inBrackets) portColon = i;
        }
        String rawHost = portColon < 0 ? hostAndPort : hostAndPort.substring(0, portColon);
        String digits = portColon < 0 ? "" : hostAndPort.substring(portColon + 1);
        int defaultPort = scheme.equals("https") ? 443 : 80;
        int port = digits.isEmpty() ? defaultPort : portOf(digits);
        String host = rawHost.isEmpty() ? null : hostOf(rawHost);
        if (host == null || port < 0) return null;
        return new WebOrigin(scheme, host, port);
    }

    @Override
    public String toString() {
        return scheme + "://" + host + ":" + port;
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

    private static String withoutTabsOrNewlines(String text) {
        return text.replaceAll("[\\t\\n\\r]", "");
    }

    private static boolean isScheme(String text) {
        return text.matches("[a-zA-Z][a-zA-Z0-9+.-]*");
    }

    private static boolean isSlash(char c) {
        return c == '/' || c == '\\';
    }

    private static int portOf(String digits) {
        if (!digits.matches("[0-9]+")) return -1;
        String significant = digits.replaceFirst("^0+(?=.)", "");
        if (significant.length() > 5) return -1;
        int port = Integer.parseInt(significant);
        return port > 65535 ? -1 : port;
    }

    private static String hostOf(String raw) {
        if (raw.startsWith("[")) {
            if (!raw.endsWith("]")) return null;
            String address = ipv6Of(raw.substring(1, raw.length() - 1));
            return address == null ? null : "[" + address + "]";
        }
        String domain = percentDecoded(raw);
        String ascii;
        try {
            ascii = IDN.toASCII(domain, IDN.ALLOW_UNASSIGNED).toLowerCase(Locale.ROOT);
        } catch (IllegalArgumentException notADomain) {
            return null;
        }
        if (ascii.isEmpty()) return null;
        for (int i = 0; i < ascii.length(); i++) {
            char c = ascii.charAt(i);
            if (c <= ' ' || c >= 0x7f || "#%/:<>?@[\\]^|".indexOf(c) >= 0) return null;
        }
        return endsInANumber(ascii) ? ipv4Of(ascii) : ascii;
    }

    private static String percentDecoded(String text) {
        byte[] bytes = text.getBytes(StandardCharsets.UTF_8);
        ByteArrayOutputStream out = new ByteArrayOutputStream(bytes.length);
        for (int i = 0; i < bytes.length; i++) {
            int high = i + 2 < bytes.length ? Character.digit(bytes[i + 1], 16) : -1;
            int low = i + 2 < bytes.length ? Character.digit(bytes[i + 2], 16) : -1;
            if (bytes[i] == '%' && high >= 0 && low >= 0) {
                out.write(high * 16 + low);
                i += 2;
            } else {
                out.write(bytes[i]);
            }
        }
        return new String(out.toByteArray(), StandardCharsets.UTF_8);
    }

    private static List<String> ipv4Parts(String host) {
        List<String> parts = new ArrayList<>(Arrays.asList(host.split("\\.", -1)));
        if (parts.size() > 1 && parts.get(parts.size() - 1).isEmpty()) parts.remove(parts.size() - 1);
        return parts;
    }

    private static boolean endsInANumber(String host) {
        List<String> parts = ipv4Parts(host);
        String last = parts.get(parts.size() - 1);
        return !last.isEmpty() && (last.matches("[0-9]+") || ipv4Number(last) != null);
    }

    private static BigInteger ipv4Number(String part) {
        if (part.isEmpty()) return null;
        int radix = 10;
        String digits = part;
        if (part.startsWith("0x") || part.startsWith("0X")) {
            radix = 16;
            digits = part.substring(2);
        } else if (part.length() > 1 && part.startsWith("0")) {
            radix = 8;
            digits = part.substring(1);
        }
        if (digits.isEmpty()) return BigInteger.ZERO;
        for (int i = 0; i < digits.length(); i++) {
            if (Character.digit(digits.charAt(i), radix) < 0) return null;
        }
        return new BigInteger(digits, radix);
    }

    private static String ipv4Of(String host) {
        List<String> parts = ipv4Parts(host);
        if (parts.size() > 4) return null;
        BigInteger address = BigInteger.ZERO;
        for (int i = 0; i < parts.size(); i++) {
            BigInteger number = ipv4Number(parts.get(i));
            if (number == null) return null;
            boolean last = i == parts.size() - 1;
            BigInteger limit = BigInteger.valueOf(256).pow(last ? 5 - parts.size() : 1);
            if (number.compareTo(limit) >= 0) return null;
            address = last ? address.shiftLeft(8 * (5 - parts.size())).add(number) : address.shiftLeft(8).add(number);
        }
        long value = address.longValue();
        return (value >> 24 & 255) + "." + (value >> 16 & 255) + "." + (value >> 8 & 255) + "." + (value & 255);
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
                if (digits == 0 || index > 6) return null;
                at -= digits;
                int numbersSeen = 0;
                while (at < length) {
                    if (numbersSeen > 0) {
                        if (input.charAt(at) != '.' || numbersSeen >= 4) return null;
                        at++;
                    }
                    if (at >= length || input.charAt(at) < '0' || input.charAt(at) > '9') return null;
                    int piece = -1;
                    while (at < length && input.charAt(at) >= '0' && input.charAt(at) <= '9') {
                        int digit = input.charAt(at) - '0';
                        if (piece == 0) return null;
                        piece = piece < 0 ? digit : piece * 10 + digit;
                        if (piece > 255) return null;
                        at++;
                    }
                    pieces[index] = pieces[index] * 0x100 + piece;
                    numbersSeen++;
                    if (numbersSeen == 2 || numbersSeen == 4) index++;
                }
                if (numbersSeen != 4) return null;
                break;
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
