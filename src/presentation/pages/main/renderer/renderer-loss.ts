import { originOf } from '@/core/address/site-origin';

export const RENDERER_GONE_SNACK = 'صفحه از کار افتاد و دوباره باز شد.';
export const RENDERER_GONE_AGAIN_MESSAGE =
  'صفحه چند بار پشت سر هم از کار افتاد.\n لطفا دوباره تلاش کنید';

/** A loss in a row beyond these (no page finished loading in between) gives the page up. */
export const LOSSES_IN_A_ROW_LIMIT = 3;

/** What the report says: no address, only how the renderer ended. */
export const rendererGoneReport = (didCrash: boolean) =>
  `Web View Renderer Gone (${didCrash ? 'crashed' : 'killed'})`;

export type RendererLossOutcome =
  /** A new view opens this address. */
  | { kind: 'reopen'; url: string }
  /** Losses keep coming without a finished page: the error page offers a restart instead. */
  | { kind: 'give-up' };

/**
 * Where the new view opens after the renderer's loss: the page it showed when that is on the
 * site's own origin (the view takes its start address as the site), else the site address; after
 * a second loss in a row the page itself may be what kills it, so the site address.
 */
export function afterRendererLoss(
  shownUrl: string | null,
  siteUrl: string,
  lossesInARow: number,
): RendererLossOutcome {
  if (lossesInARow >= LOSSES_IN_A_ROW_LIMIT) return { kind: 'give-up' };
  const sameOrigin = shownUrl !== null && originOf(shownUrl) === originOf(siteUrl);
  return { kind: 'reopen', url: lossesInARow === 1 && sameOrigin ? shownUrl : siteUrl };
}
