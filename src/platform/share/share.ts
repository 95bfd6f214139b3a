import { Share } from 'react-native';

import type { ShareContent } from '@/core/share/web-share';

export type ShareSheetOutcome = 'shared' | 'dismissed' | 'failed';

/**
 * Opens the system share sheet. Android's sheet never says whether the user picked a target: it
 * answers "shared" once the sheet is shown. A dismissal is known only where the platform reports it
 * (iOS, and browsers, whose share rejects with an AbortError).
 */
export async function openShareSheet(content: ShareContent): Promise<ShareSheetOutcome> {
  try {
    const result: { action?: string } | undefined = await Share.share(
      content.title === undefined
        ? { message: content.message }
        : { title: content.title, message: content.message },
      content.title === undefined ? {} : { dialogTitle: content.title },
    );
    // The web build's share resolves with nothing.
    return result?.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'failed';
  }
}
