import type { LinkDecision } from './external-link';
import { followExternalLink, type ExternalLinkOutcome } from './follow-external-link';

type External = Extract<LinkDecision, { kind: 'external' }>;

describe('followExternalLink', () => {
  it.each<[string, External, string[], ExternalLinkOutcome, string[], string[]]>([
    [
      'the target opens: no fallback is touched',
      {
        kind: 'external',
        target: 'bankapp://pay',
        fallback: { kind: 'open', url: 'market://details?id=a.b' },
      },
      ['bankapp://pay'],
      'opened',
      ['bankapp://pay'],
      [],
    ],
    [
      'no app for the target: the web fallback loads in the web view',
      {
        kind: 'external',
        target: 'bankapp://pay',
        fallback: { kind: 'load', url: 'https://site.example/pay' },
      },
      [],
      'loaded',
      ['bankapp://pay'],
      ['https://site.example/pay'],
    ],
    [
      'no app for the target: the store page opens',
      {
        kind: 'external',
        target: 'bankapp://pay',
        fallback: { kind: 'open', url: 'market://details?id=a.b' },
      },
      ['market://details?id=a.b'],
      'opened',
      ['bankapp://pay', 'market://details?id=a.b'],
      [],
    ],
    [
      'no app for the target nor the store',
      {
        kind: 'external',
        target: 'bankapp://pay',
        fallback: { kind: 'open', url: 'market://details?id=a.b' },
      },
      [],
      'nothing',
      ['bankapp://pay', 'market://details?id=a.b'],
      [],
    ],
    [
      'no target: straight to the fallback',
      {
        kind: 'external',
        target: null,
        fallback: { kind: 'open', url: 'market://details?id=a.b' },
      },
      ['market://details?id=a.b'],
      'opened',
      ['market://details?id=a.b'],
      [],
    ],
    ['nothing to try', { kind: 'external', target: null, fallback: null }, [], 'nothing', [], []],
  ])('%s', async (_name, decision, handled, outcome, tried, loaded) => {
    const opened: string[] = [];
    const inWebView: string[] = [];
    const result = await followExternalLink(decision, {
      openInOtherApp: async (url) => {
        opened.push(url);
        return handled.includes(url);
      },
      loadInWebView: (url) => inWebView.push(url),
    });
    expect(result).toBe(outcome);
    expect(opened).toEqual(tried);
    expect(inWebView).toEqual(loaded);
  });
});
