import type { ShareContent } from '@/core/share/web-share';
import type { ShareSheetOutcome } from '@/platform/share/share';
import type { ShareRequest } from '@/platform/web-view/web-view-types';

import { answerShare } from './page-share';

const SITE = 'https://www.shop.example/fa/';
const data = { title: 'T', text: 'x', url: 'https://shop.example/o' };

describe('answerShare', () => {
  it.each<[string, ShareRequest, ShareSheetOutcome, string, ShareContent[]]>([
    [
      'a site page, shared',
      { pageUrl: 'https://shop.example/fa/o', data },
      'shared',
      'shared',
      [{ title: 'T', message: 'x\nhttps://shop.example/o' }],
    ],
    [
      'a www page, dismissed',
      { pageUrl: 'https://www.shop.example/', data: { text: 'x' } },
      'dismissed',
      'cancelled',
      [{ message: 'x' }],
    ],
    [
      'a sheet that fails to open',
      { pageUrl: SITE, data: { text: 'x' } },
      'failed',
      'cancelled',
      [{ message: 'x' }],
    ],
    ['another site', { pageUrl: 'https://evil.example/', data }, 'shared', 'refused', []],
    [
      'another host of the domain',
      { pageUrl: 'https://ads.shop.example/', data },
      'shared',
      'refused',
      [],
    ],
    ['a page over plain http', { pageUrl: 'http://shop.example/', data }, 'shared', 'refused', []],
    ['an unknown page', { pageUrl: null, data }, 'shared', 'refused', []],
    ['nothing to share', { pageUrl: SITE, data: {} }, 'shared', 'invalid', []],
    [
      'a script address',
      { pageUrl: SITE, data: { url: 'javascript:alert(1)' } },
      'shared',
      'invalid',
      [],
    ],
  ])('for %s', async (_case, request, sheet, outcome, shown) => {
    const opened: ShareContent[] = [];
    const answer = await answerShare(request, SITE, [], async (content) => {
      opened.push(content);
      return sheet;
    });
    expect(answer).toBe(outcome);
    expect(opened).toEqual(shown);
  });
});
