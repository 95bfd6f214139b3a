package com.reactnativecommunity.webview;

import java.util.Collection;
import java.util.Collections;

/**
 * Camera, microphone and location go only to the site the app opened: a page or frame of any other
 * origin is refused without the system dialog. Answers as `isOnSite` in
 * src/core/address/site-origin.ts does. Plain Java, so that it is tested without Android.
 */
public final class SiteOriginPermissions {
    private SiteOriginPermissions() {}

    /** The origin of an http(s) address as a browser writes it ("https://site.example"); else null. */
    public static String originOf(String address) {
        WebOrigin origin = WebOrigin.parse(address);
        return origin == null ? null : origin.toString();
    }

    /** A site without further origins. */
    public static boolean isAllowed(String siteAddress, String requestingOrigin) {
        return isAllowed(siteAddress, Collections.<String>emptyList(), requestingOrigin);
    }

    /**
     * Whether a request from `requestingOrigin` comes from the site at `siteAddress`: the site's own
     * host or its "www." twin (with or without the "www."), on the site's port, over https (or http
     * when the site itself is http); or exactly one of the deployment's `extraOrigins`. No other
     * subdomain: an uploads or ads host of the same domain is another origin.
     */
    public static boolean isAllowed(String siteAddress, Collection<String> extraOrigins, String requestingOrigin) {
        WebOrigin origin = WebOrigin.parse(requestingOrigin);
        if (origin == null) return false;
        if (extraOrigins != null) {
            for (String extra : extraOrigins) {
                if (origin.equals(WebOrigin.parse(extra))) return true;
            }
        }
        WebOrigin site = WebOrigin.parse(siteAddress);
        if (site == null) return false;
        if (origin.scheme.equals("http") && !site.scheme.equals("http")) return false;
        if (explicitPort(origin) != explicitPort(site)) return false;
        if (site.isAddressLiteral()) return origin.host.equals(site.host);
        String domain = siteDomainOf(site.host);
        return origin.host.equals(domain) || origin.host.equals("www." + domain);
    }

    /** The port, or -1 for the scheme's default, so that http://a and https://a count as one port. */
    private static int explicitPort(WebOrigin origin) {
        int defaultPort = origin.scheme.equals("https") ? 443 : 80;
        return origin.port == defaultPort ? -1 : origin.port;
    }

    /** Never climbs to a single label: "www.com" stays whole. */
    private static String siteDomainOf(String host) {
        if (!host.startsWith("www.")) return host;
        String rest = host.substring(4);
        return rest.indexOf('.') >= 0 ? rest : host;
    }
}
