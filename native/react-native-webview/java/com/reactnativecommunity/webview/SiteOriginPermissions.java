package com.reactnativecommunity.webview;

/**
 * Camera, microphone and location go only to the site the app opened: a page or frame of any other
 * origin is refused without the system dialog. Plain Java, so that it is tested without Android.
 */
public final class SiteOriginPermissions {
    private SiteOriginPermissions() {}

    /** "scheme://host:port" of an http(s) address as the web view reads it; else null. */
    public static String originOf(String address) {
        WebOrigin origin = WebOrigin.parse(address);
        return origin == null ? null : origin.toString();
    }

    /**
     * Whether a request from `requestingOrigin` comes from the site at `siteAddress`: the site's host
     * without a leading "www." or a host below it, on the site's port, over https (or http when the
     * site itself is http). The app's bridge reads the site the same way.
     */
    public static boolean isAllowed(String siteAddress, String requestingOrigin) {
        WebOrigin site = WebOrigin.parse(siteAddress);
        WebOrigin origin = WebOrigin.parse(requestingOrigin);
        if (site == null || origin == null) return false;
        if (origin.scheme.equals("http") && !site.scheme.equals("http")) return false;
        if (explicitPort(origin) != explicitPort(site)) return false;
        if (isAddressLiteral(site.host)) return origin.host.equals(site.host);
        String domain = siteDomainOf(site.host);
        return origin.host.equals(domain) || origin.host.endsWith("." + domain);
    }

    /** The port, or -1 for the scheme's default, so that http://a and https://a count as one port. */
    private static int explicitPort(WebOrigin origin) {
        int defaultPort = origin.scheme.equals("https") ? 443 : 80;
        return origin.port == defaultPort ? -1 : origin.port;
    }

    private static boolean isAddressLiteral(String host) {
        return host.startsWith("[") || host.matches("[0-9]+(\\.[0-9]+){3}");
    }

    /** Never climbs to a single label: "www.com" stays whole. */
    private static String siteDomainOf(String host) {
        if (!host.startsWith("www.")) return host;
        String rest = host.substring(4);
        return rest.indexOf('.') >= 0 ? rest : host;
    }
}
