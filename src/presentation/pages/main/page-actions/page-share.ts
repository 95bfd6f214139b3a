import { isOnSite } from '@/core/address/site-origin';
import { shareContentOf, type ShareContent } from '@/core/share/web-share';
import type { ShareSheetOutcome } from '@/platform/share/share';
import type { ShareOutcome, ShareRequest } from '@/platform/web-view/web-view-types';

/**
 * A page's share: only pages on the site reach the share sheet, and only with data worth
 * sharing. A sheet that failed to open ends as a cancel, as a browser with no share target does.
 */
export async function answerShare(
  request: ShareRequest,
  siteUrl: string,
  extraOrigins: readonly string[],
  openShareSheet: (content: ShareContent) => Promise<ShareSheetOutcome>,
): Promise<ShareOutcome> {
  if (request.pageUrl === null || !isOnSite(request.pageUrl, siteUrl, extraOrigins))
    return 'refused';
  const content = shareContentOf(request.data);
  if (content === null) return 'invalid';
  return (await openShareSheet(content)) === 'shared' ? 'shared' : 'cancelled';
}
