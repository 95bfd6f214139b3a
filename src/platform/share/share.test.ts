import { Share } from 'react-native';

import { openShareSheet, type ShareSheetOutcome } from './share';

const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('openShareSheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<unknown>, ShareSheetOutcome]>([
    ['the sheet was shown', async () => ({ action: Share.sharedAction }), 'shared'],
    ['the browser shared', async () => undefined, 'shared'],
    ['the user dismissed it', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    ['the browser was cancelled', () => Promise.reject(abort), 'dismissed'],
    ['no sheet could open', () => Promise.reject(new Error('E_UNABLE_TO_OPEN_DIALOG')), 'failed'],
  ])('answers %s', async (_case, answer, outcome) => {
    jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
    expect(await openShareSheet({ message: 'x' })).toBe(outcome);
  });

  it('gives the title as the subject and the sheet title, the text as the message', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openShareSheet({ title: 'T', message: 'x\nhttps://site.example/' });
    await openShareSheet({ message: 'y' });
    expect(share.mock.calls).toEqual([
      [{ title: 'T', message: 'x\nhttps://site.example/' }, { dialogTitle: 'T' }],
      [{ message: 'y' }, {}],
    ]);
  });
});
