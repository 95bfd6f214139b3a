import { decideLink, type LinkDecision } from './external-link';

const external = (target: string | null, fallback: unknown = null) =>
  ({ kind: 'external', target, fallback }) as LinkDecision;
const load = { kind: 'load' } as const;
const block = { kind: 'block' } as const;
const store = (id: string) => ({ kind: 'open', url: `market://details?id=${id}` });
const page = (url: string) => ({ kind: 'load', url });

describe('decideLink', () => {
  it.each<[string, string, LinkDecision]>([
    ['a web page', 'https://site.example/fa?x=1', load],
    ['a plain http page', 'http://127.0.0.1:8080/site', load],
    ['upper-case http', 'HTTPS://site.example/', load],
    ['a blank frame', 'about:blank', load],
    ['an inline document', 'data:text/html,<p>x</p>', load],
    ['a generated document', 'blob:https://site.example/6c1e', load],
    ['a phone number', 'tel:+982112345678', external('tel:+982112345678')],
    [
      'an e-mail address',
      'mailto:support@site.example?subject=x',
      external('mailto:support@site.example?subject=x'),
    ],
    ['a text message', 'sms:+989121234567?body=hi', external('sms:+989121234567?body=hi')],
    ['a place on a map', 'geo:35.7,51.4?q=Tehran', external('geo:35.7,51.4?q=Tehran')],
    [
      'WhatsApp',
      'whatsapp://send?phone=989121234567',
      external('whatsapp://send?phone=989121234567'),
    ],
    ['Telegram', 'tg://resolve?domain=site', external('tg://resolve?domain=site')],
    [
      'a store page',
      'market://details?id=ir.bank.app',
      external('market://details?id=ir.bank.app'),
    ],
    ['an app of its own scheme', 'bankapp://pay?id=7', external('bankapp://pay?id=7')],
    ['a script', 'javascript:alert(document.cookie)', block],
    ['a script in other letter case', 'JavaScript:void(0)', block],
    ['a local file', 'file:///data/data/com.siteshell.app/shared_prefs/x.xml', block],
    ['another app content', 'content://com.android.contacts/contacts', block],
    ['no scheme at all', '//site.example/x', block],
    ['an empty address', '', block],
  ])('%s', (_name, url, decision) => {
    expect(decideLink(url)).toEqual(decision);
  });

  describe('intent addresses', () => {
    const fallback = encodeURIComponent('https://site.example/pay?id=7');
    it.each<[string, string, LinkDecision]>([
      [
        'the target, its web fallback first',
        `intent://pay?id=7#Intent;scheme=bankapp;package=ir.bank.app;S.browser_fallback_url=${fallback};end`,
        external('bankapp://pay?id=7', page('https://site.example/pay?id=7')),
      ],
      [
        'the store page of the package without a web fallback',
        'intent://pay#Intent;scheme=bankapp;package=ir.bank.app;end',
        external('bankapp://pay', store('ir.bank.app')),
      ],
      [
        'a fallback that is no web address: the store instead',
        `intent://pay#Intent;scheme=bankapp;package=ir.bank.app;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`,
        external('bankapp://pay', store('ir.bank.app')),
      ],
      [
        'a fallback to a local file and no package: nothing',
        `intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=${encodeURIComponent('file:///sdcard/x')};end`,
        external('bankapp://pay'),
      ],
      [
        'a package only: the store',
        'intent:#Intent;package=ir.bank.app;end',
        external(null, store('ir.bank.app')),
      ],
      [
        'a package that is not one',
        'intent://pay#Intent;scheme=bankapp;package=../../x;end',
        external('bankapp://pay'),
      ],
      [
        'a trailing semicolon after end',
        'intent://scan/#Intent;scheme=zxing;end;',
        external('zxing://scan/'),
      ],
      [
        'a component is never honoured',
        'intent://x#Intent;scheme=bankapp;component=ir.bank.app/.Hidden;end',
        external('bankapp://x'),
      ],
      [
        'a target that is a script',
        'intent:alert(1)#Intent;scheme=javascript;package=ir.bank.app;end',
        external(null, store('ir.bank.app')),
      ],
      [
        'a target of another app content',
        'intent://com.android.contacts/x#Intent;scheme=content;end',
        external(null),
      ],
      ['a target that is itself an intent', 'intent://x#Intent;scheme=intent;end', external(null)],
      ['upper-case scheme', 'INTENT://x#Intent;scheme=bankapp;end', external('bankapp://x')],
      ['no #Intent part', 'intent://pay?id=7', external(null)],
      ['no closing end', 'intent://pay#Intent;scheme=bankapp;package=ir.bank.app', external(null)],
      ['text after end', 'intent://pay#Intent;scheme=bankapp;end;more', external(null)],
      ['a piece without a value', 'intent://pay#Intent;scheme=bankapp;launch;end', external(null)],
      [
        'broken percent-encoding',
        'intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=%E0%A4%A;end',
        external(null),
      ],
      [
        'a scheme that is not one',
        'intent://pay#Intent;scheme=1bad;package=ir.bank.app;end',
        external(null, store('ir.bank.app')),
      ],
    ])('%s', (_name, url, decision) => {
      expect(decideLink(url)).toEqual(decision);
    });
  });
});
