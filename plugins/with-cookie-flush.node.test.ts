import { addCookieFlush } from './with-cookie-flush';

const activity = `package com.siteshell.app

import android.os.Bundle

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;

describe('addCookieFlush', () => {
  it('flushes the cookie store in onStop, inside the class, once', () => {
    const once = addCookieFlush(activity);
    expect(addCookieFlush(once)).toBe(once);
    expect(once).toMatch(/^package com\.siteshell\.app\n\nimport android\.webkit\.CookieManager\n/);
    const body = once.slice(once.indexOf('class MainActivity'));
    expect(body).toMatch(
      /override fun onStop\(\) \{\n    super\.onStop\(\)\n    try \{\n      CookieManager\.getInstance\(\)\.flush\(\)/,
    );
    expect(body.trimEnd().endsWith('}')).toBe(true);
    expect(body.match(/\{/g)?.length).toBe(body.match(/\}/g)?.length);
  });

  it('refuses an activity that has its own onStop', () => {
    const own = activity.replace(
      'class MainActivity : ReactActivity() {',
      'class MainActivity : ReactActivity() {\n  override fun onStop() { super.onStop() }',
    );
    expect(() => addCookieFlush(own)).toThrow('onStop');
  });
});
