import { IncomingPages, type IncomingPage } from './incoming-pages';

const page = (address: string): IncomingPage => ({ address, source: 'link' });

describe('IncomingPages', () => {
  it('keeps the newest page that arrives before a receiver, and hands it over once', () => {
    const pages = new IncomingPages();
    pages.offer(page('https://site.example/a'));
    pages.offer(page('https://site.example/b'));
    const received: string[] = [];
    const detach = pages.attach((p) => received.push(p.address));
    pages.offer(page('https://site.example/c'));
    detach();
    expect(received).toEqual(['https://site.example/b', 'https://site.example/c']);

    pages.offer(page('https://site.example/d'));
    const later: string[] = [];
    pages.attach((p) => later.push(p.address));
    expect(later).toEqual(['https://site.example/d']);
  });

  it('does not let a receiver that was replaced detach its successor', () => {
    const pages = new IncomingPages();
    const first: string[] = [];
    const second: string[] = [];
    const detachFirst = pages.attach((p) => first.push(p.address));
    pages.attach((p) => second.push(p.address));
    detachFirst();
    pages.offer(page('https://site.example/a'));
    expect([first, second]).toEqual([[], ['https://site.example/a']]);
  });
});
