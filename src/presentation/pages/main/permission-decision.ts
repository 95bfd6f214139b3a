import { originOf } from '@/core/common/url-origin';
import type { PermissionRequest, PermissionResponse } from '@/platform/web-view/web-view-types';

/** The site's own origin gets exactly what it asks for; every other origin gets nothing. */
export function decidePermission(siteUrl: string, request: PermissionRequest): PermissionResponse {
  const site = originOf(siteUrl);
  return site !== null && originOf(request.origin) === site
    ? { action: 'grant', resources: request.resources }
    : { action: 'deny' };
}
