/*
 * Feeds shareContentOf one table of page data and expected share-sheet content, with null for data
 * whose share has to be refused. An address is judged by its scheme before any content is built,
 * so a refused one also discards a usable text.
 */
import { shareContentOf, type ShareData } from './web-share';

describe('shareContentOf', () => {
  it.each<[string, ShareData, ReturnType<typeof shareContentOf>]>([
    [
      'all three members',
      { title: 'Offer', text: 'See this', url: 'https://shop.example/o?id=1' },
      { title: 'Offer', message: 'See this\nhttps://shop.example/o?id=1' },
    ],
    ['an address alone', { url: 'https://shop.example/' }, { message: 'https://shop.example/' }],
    ['a text alone', { text: 'سلام' }, { message: 'سلام' }],
    ['a title alone', { title: 'Offer' }, { title: 'Offer', message: 'Offer' }],
    ['empty members', { title: '', text: '' }, { message: '' }],
    ['a mail address', { url: 'mailto:a@shop.example' }, { message: 'mailto:a@shop.example' }],
    ['no member at all', {}, null],
    ['a script address', { text: 'x', url: 'javascript:alert(1)' }, null],
    ['a data address', { url: 'data:text/html,<b>x</b>' }, null],
    ['a file address', { url: 'FILE:///sdcard/x' }, null],
    ['a socket address', { url: 'wss://shop.example/live' }, null],
    ['an address without scheme', { url: '/relative' }, null],
  ])('for %s', (_case, data, expected) => {
    // Empty members count as present: title '' and text '' leave no parts, so message falls back
    // to the empty title.
    expect(shareContentOf(data)).toEqual(expected);
  });
});
