import { decideLink, type LinkContext, type LinkDecision } from './external-link';

// No frame or gesture flag: what the view gives when it cannot tell.
const onSite: LinkContext = {
  pageOnSite: true,
  isSiteAddress: (url) => url.startsWith('https://site.example/'),
};
const mainFrame: LinkContext = { ...onSite, isForMainFrame: true, hasGesture: false };

const external = (target: string | null, fallback: unknown = null) =>
  ({ kind: 'external', target, fallback }) as LinkDecision;
const load = { kind: 'load' } as const;
const block = { kind: 'block' } as const;
const store = (id: string) => ({ kind: 'open', url: `market://details?id=${id}` });
const page = (url: string) => ({ kind: 'load', url });
const browser = (url: string) => ({ kind: 'open', url });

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
    expect(decideLink(url, mainFrame)).toEqual(decision);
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
        'a web fallback off the site: the system browser',
        'intent://x#Intent;scheme=nope;S.browser_fallback_url=https%3A%2F%2Fevil.test%2Fphish;end',
        external('nope://x', browser('https://evil.test/phish')),
      ],
      [
        'a web fallback dressed as the site',
        `intent://x#Intent;scheme=nope;S.browser_fallback_url=${encodeURIComponent('https://site.example.evil.test/')};end`,
        external('nope://x', browser('https://site.example.evil.test/')),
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
      expect(decideLink(url, mainFrame)).toEqual(decision);
    });
  });

  describe('from a page off the site, in the main frame', () => {
    const intent = `intent://pay#Intent;scheme=bankapp;package=ir.bank.app;S.browser_fallback_url=${encodeURIComponent('https://site.example/pay')};end`;
    it.each<[string, string, boolean, LinkDecision]>([
      ['a web page loads', 'https://pay.example/checkout', false, load],
      ['tel: without a tap', 'tel:+989121234567', false, block],
      ['sms: without a tap', 'sms:+989121234567?body=hi', false, block],
      ['a store page without a tap', 'market://details?id=ir.bank.app', false, block],
      ['WhatsApp without a tap', 'whatsapp://send?phone=98912', false, block],
      ['Telegram without a tap', 'tg://resolve?domain=x', false, block],
      ['an intent without a tap', intent, false, block],
      ['tel: after a tap', 'tel:+989121234567', true, external('tel:+989121234567')],
      [
        'an intent after a tap',
        intent,
        true,
        external('bankapp://pay', page('https://site.example/pay')),
      ],
      ['a script even after a tap', 'javascript:alert(1)', true, block],
    ])('%s', (_name, url, hasGesture, decision) => {
      expect(decideLink(url, { ...mainFrame, pageOnSite: false, hasGesture })).toEqual(decision);
    });
  });

  describe('with the frame or the gesture unknown', () => {
    it.each<[string, Partial<LinkContext>, LinkDecision]>([
      ['neither flag: a frame without a tap', {}, block],
      ['a gesture only', { hasGesture: true }, external('tel:+98211')],
      ['the main frame only, on the site', { isForMainFrame: true }, external('tel:+98211')],
      ['the main frame only, off the site', { isForMainFrame: true, pageOnSite: false }, block],
    ])('%s', (_name, flags, decision) => {
      expect(decideLink('tel:+98211', { ...onSite, ...flags })).toEqual(decision);
    });
  });

  describe('from a frame inside the page', () => {
    const intent = 'intent://scan#Intent;scheme=nope;package=ir.bank.app;end';
    it.each<[string, string, boolean, LinkDecision]>([
      ['a web page loads in the frame', 'https://ads.example/x', false, load],
      ['tel: without a tap', 'tel:+989121234567', false, block],
      ['an intent without a tap', intent, false, block],
      ['tel: after a tap', 'tel:+989121234567', true, external('tel:+989121234567')],
      ['an intent after a tap', intent, true, external('nope://scan', store('ir.bank.app'))],
    ])('%s', (_name, url, hasGesture, decision) => {
      expect(decideLink(url, { ...mainFrame, isForMainFrame: false, hasGesture })).toEqual(
        decision,
      );
    });
  });

  describe('links to hosts that open in their apps', () => {
    const tap: LinkContext = {
      ...mainFrame,
      hasGesture: true,
      isRedirect: false,
      hostsOpenedInApps: ['t.me', 'instagram.com', 'site.example'],
    };
    it.each<[string, string, Partial<LinkContext>, LinkDecision]>([
      ['a tap on a listed host', 'https://t.me/shop', {}, external('https://t.me/shop')],
      ['plain http', 'http://t.me/shop', {}, external('http://t.me/shop')],
      [
        'a subdomain of a listed host',
        'https://www.instagram.com/p/x',
        {},
        external('https://www.instagram.com/p/x'),
      ],
      ['the host in other letter case', 'https://T.ME/shop', {}, external('https://T.ME/shop')],
      [
        'a tap from a page off the site',
        'https://t.me/x',
        { pageOnSite: false },
        external('https://t.me/x'),
      ],
      ['a host that only ends alike', 'https://fakeinstagram.com/p', {}, load],
      ['a host that only starts alike', 'https://t.me.example/shop', {}, load],
      ['the listed name in the path only', 'https://shop.example/t.me', {}, load],
      ['a redirect after the tap (a payment)', 'https://t.me/shop', { isRedirect: true }, load],
      [
        'a redirect flag the view cannot give',
        'https://t.me/shop',
        { isRedirect: undefined },
        load,
      ],
      ['no tap', 'https://t.me/shop', { hasGesture: false }, load],
      ['a tap in a frame', 'https://t.me/shop', { isForMainFrame: false }, load],
      ['the site itself, even when listed', 'https://site.example/fa', {}, load],
      ['no list', 'https://t.me/shop', { hostsOpenedInApps: undefined }, load],
      ['an empty list', 'https://t.me/shop', { hostsOpenedInApps: [] }, load],
    ])('%s', (_name, url, context, decision) => {
      expect(decideLink(url, { ...tap, ...context })).toEqual(decision);
    });
  });
});
