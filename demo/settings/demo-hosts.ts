/**
 * Loopback host names the demo site also answers under, so that it behaves like a real site on
 * several origins. Chromium resolves every "*.localhost" name to loopback; a phone or another
 * client needs them mapped to the demo's address.
 */
export const demoHosts = {
  /** The address the back end hands out when asked to redirect: it forwards to `site`. */
  siteApex: 'site.localhost',
  /** Where the site really lives then, and where the web build is opened to read it. */
  site: 'www.site.localhost',
  /** A third party whose frame the site embeds; it tries everything a hostile frame would. */
  thirdParty: 'ads.localhost',
} as const;

/** The origin of a demo host name on the demo's port. */
export const demoHostOrigin = (host: string, port: number): string => `http://${host}:${port}`;

/** The host name of a request, without its port and in lower case. */
export const requestHostName = (hostHeader: string | undefined): string =>
  (hostHeader ?? '').replace(/:\d+$/, '').toLowerCase();
