import type { PageFile } from '@/core/downloads/page-file';

import type { SaveOutcome } from './save-to-downloads';

export type { SaveOutcome, SaveRefusal } from './save-to-downloads';

/** The browser saves a page's files itself; the web build never hands one over. */
export async function saveToDownloads(_file: PageFile): Promise<SaveOutcome> {
  return { saved: false, reason: 'failed' };
}
