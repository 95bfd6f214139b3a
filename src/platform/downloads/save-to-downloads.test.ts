import { TurboModuleRegistry } from 'react-native';

import { saveToDownloads, type SaveOutcome } from './save-to-downloads';

const receipt = { name: 'رسید.pdf', mimeType: 'application/pdf', base64: 'JVBERg==' };
const rejected = (code: string) => Promise.reject(Object.assign(new Error('refused'), { code }));

describe('saving through the web view module', () => {
  it.each<[string, (() => Promise<string>) | null, SaveOutcome]>([
    ['saved', () => Promise.resolve('رسید (1).pdf'), { saved: true, name: 'رسید (1).pdf' }],
    ['too large', () => rejected('too-large'), { saved: false, reason: 'too-large' }],
    ['no permission', () => rejected('no-permission'), { saved: false, reason: 'no-permission' }],
    ['not Base64', () => rejected('unreadable'), { saved: false, reason: 'failed' }],
    ['a write that failed', () => rejected('failed'), { saved: false, reason: 'failed' }],
    ['no module at all', null, { saved: false, reason: 'failed' }],
  ])('%s', async (_case, answer, outcome) => {
    const saveDownload = jest.fn(answer ?? (() => Promise.resolve('')));
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockReturnValue(answer ? ({ saveDownload } as never) : null);
    await expect(saveToDownloads(receipt)).resolves.toEqual(outcome);
    if (answer)
      expect(saveDownload).toHaveBeenCalledWith('رسید.pdf', 'application/pdf', 'JVBERg==');
  });
});
