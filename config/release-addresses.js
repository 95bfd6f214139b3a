// @ts-check
'use strict';
// What a release can reach: it refuses plain http, and a loopback host on a phone is the phone.

/** @param {string} hostname */
function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::' ||
    /^::ffff:(127\.|7f)/.test(host)
  );
}

/**
 * Why a release could never use this address, or undefined when it could (or is no address at all,
 * which the setting's own form reports).
 * @param {string} address
 */
function releaseAddressRefusal(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol === 'http:')
    return `is a plain http address (${address}), but a release speaks https only`;
  if (isLoopbackHost(url.hostname))
    return `names a loopback host (${url.hostname}), which on a phone is the phone itself`;
  return undefined;
}

/**
 * The first refusal among comma-separated addresses.
 * @param {string} list
 */
const releaseAddressListRefusal = (list) =>
  list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map(releaseAddressRefusal)
    .find((refusal) => refusal !== undefined);

module.exports = { isLoopbackHost, releaseAddressRefusal, releaseAddressListRefusal };
