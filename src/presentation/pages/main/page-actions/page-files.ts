import type { PageFile, PageFileOutcome } from '@/core/downloads/page-file';
import type { SaveOutcome } from '@/platform/downloads/save-to-downloads';
import { NO_STORAGE_PERMISSION_MESSAGE } from '@/platform/web-view/web-view-handoff';

export const FILE_TOO_LARGE = 'این فایل بزرگ‌تر از ۲۰ مگابایت است و ذخیره نشد.';
export const FILE_NOT_SAVED = 'ذخیره فایل ممکن نشد. لطفا دوباره تلاش کنید.';

/** A whole file goes to Downloads; one refused on its way ends there. */
export async function savePageFile(
  outcome: PageFileOutcome,
  save: (file: PageFile) => Promise<SaveOutcome>,
): Promise<SaveOutcome> {
  if (outcome.kind === 'file') return save(outcome.file);
  return { saved: false, reason: outcome.reason === 'too-large' ? 'too-large' : 'failed' };
}

/** What the user is told: where the file went, or why it was not saved. */
export function pageFileSnackText(outcome: SaveOutcome): string {
  if (outcome.saved) return `فایل «${outcome.name}» در پوشه دانلودها ذخیره شد.`;
  switch (outcome.reason) {
    case 'too-large':
      return FILE_TOO_LARGE;
    case 'no-permission':
      return NO_STORAGE_PERMISSION_MESSAGE;
    case 'failed':
      return FILE_NOT_SAVED;
  }
}
