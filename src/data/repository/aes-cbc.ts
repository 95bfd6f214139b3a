// Named, so that the bundles keep only this mode of the library (the other modes and their hash
// stay out); config-text.ts requires this module on first use.
export { cbc } from '@noble/ciphers/aes.js';
