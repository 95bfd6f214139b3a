import { isOnSite } from '@/core/address/site-origin';
import type { PermissionRequest, PermissionResponse } from '@/platform/web-view/web-view-types';

/** The site's own origins get exactly what they ask for; every other origin gets nothing. */
export function decidePermission(
  siteUrl: string,
  extraOrigins: readonly string[],
  request: PermissionRequest,
): PermissionResponse {
  return isOnSite(request.origin, siteUrl, extraOrigins)
    ? { action: 'grant', resources: request.resources }
    : { action: 'deny' };
}
