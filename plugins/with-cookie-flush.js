// @ts-check
const { withMainActivity } = require('expo/config-plugins');

const MARKER = '// Cookies reach the disk when the app leaves the screen';
const IMPORT = 'import android.webkit.CookieManager';
// The web view writes its cookie store only now and then: a sign-in made by the page's scripts is
// lost if the app is killed before that, so the store goes to disk as soon as the app is hidden.
const ON_STOP = `
  ${MARKER}, not only after a page finishes loading.
  override fun onStop() {
    super.onStop()
    try {
      CookieManager.getInstance().flush()
    } catch (e: Exception) {
      // No web view on this system (or it is being updated): there is no cookie store to write.
    }
  }
`;

/**
 * Adds the onStop override to the Kotlin main activity, once.
 * @param {string} source
 * @returns {string}
 */
function addCookieFlush(source) {
  if (source.includes(MARKER)) return source;
  if (/override fun onStop\(/.test(source)) {
    throw new Error('MainActivity already overrides onStop; flush the cookies there by hand');
  }
  const withImport = source.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
  const end = withImport.lastIndexOf('}');
  if (end < 0) throw new Error('MainActivity has no class body');
  return `${withImport.slice(0, end)}${ON_STOP}}\n`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCookieFlush = (config) =>
  withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('the cookie flush is written for a Kotlin MainActivity');
    }
    modConfig.modResults.contents = addCookieFlush(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withCookieFlush;
module.exports.addCookieFlush = addCookieFlush;
