import type { PageFile, PageFileOutcome } from '@/core/downloads/page-file';
import type { SaveOutcome } from '@/platform/downloads/save-to-downloads';
import { NO_STORAGE_PERMISSION_MESSAGE } from '@/platform/web-view/web-view-handoff';

import { FILE_NOT_SAVED, FILE_TOO_LARGE, pageFileSnackText, savePageFile } from './page-files';

const receipt: PageFile = { name: 'رسید.pdf', mimeType: 'application/pdf', base64: 'JVBERg==' };

describe("a page's file, saved and told", () => {
  it.each<[string, PageFileOutcome, SaveOutcome | null, string]>([
    [
      'saved under the name it got',
      { kind: 'file', file: receipt },
      { saved: true, name: 'رسید (1).pdf' },
      'فایل «رسید (1).pdf» در پوشه دانلودها ذخیره شد.',
    ],
    [
      'refused by native as too large',
      { kind: 'file', file: receipt },
      { saved: false, reason: 'too-large' },
      FILE_TOO_LARGE,
    ],
    [
      'refused storage on an old phone',
      { kind: 'file', file: receipt },
      { saved: false, reason: 'no-permission' },
      NO_STORAGE_PERMISSION_MESSAGE,
    ],
    [
      'not written',
      { kind: 'file', file: receipt },
      { saved: false, reason: 'failed' },
      FILE_NOT_SAVED,
    ],
    ['too large in the page', { kind: 'refused', reason: 'too-large' }, null, FILE_TOO_LARGE],
    ['unreadable in the page', { kind: 'refused', reason: 'unreadable' }, null, FILE_NOT_SAVED],
  ])('%s', async (_case, outcome, saved, text) => {
    const save = jest.fn(async () => saved!);
    const result = await savePageFile(outcome, save);
    expect(save.mock.calls).toEqual(saved ? [[receipt]] : []);
    expect(pageFileSnackText(result)).toBe(text);
  });
});
