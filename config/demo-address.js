// @ts-check
'use strict';
// The demo's settings name this machine as the emulator and the browser reach it (127.0.0.1:8080);
// a phone on the LAN reaches it at DEMO_ADDRESS instead, and a demo build for it names that.

const PACKAGED_HOST = '127.0.0.1:8080';

/** An http origin such as http://192.168.1.20:8080, or null. */
function demoOrigin(/** @type {string} */ address) {
  const url = URL.canParse(address) ? new URL(address) : null;
  return url && url.protocol === 'http:' && url.pathname === '/' && !url.search && !url.hash
    ? url
    : null;
}

/**
 * The demo's text with its host moved to the address; throws on an address that is no origin.
 * @param {string} text
 * @param {string} address
 */
function movedDemoText(text, address) {
  const url = demoOrigin(address);
  if (!url)
    throw new Error(
      `DEMO_ADDRESS must be an origin such as http://192.168.1.20:8080, not "${address}"`,
    );
  return text.replaceAll(PACKAGED_HOST, url.host);
}

module.exports = { PACKAGED_HOST, demoOrigin, movedDemoText };
