import { originOf } from '@/core/address/site-origin';

import type { PermissionResource, WebViewProps } from './web-view-types';

/**
 * Neither view asks the app per request, so the handler is asked once, when the view is created, for
 * the page's own origin; what it grants is then tied to that origin where the view allows it.
 */
export function resourcesGrantedToOrigin(
  url: string,
  handler: WebViewProps['onPermissionRequest'],
  resources: readonly PermissionResource[],
): { origin: string; resources: readonly PermissionResource[] } | null {
  const origin = originOf(url);
  if (!origin || !handler) return null;
  const response = handler({ origin, resources });
  if (response.action === 'deny') return null;
  return { origin, resources: resources.filter((r) => response.resources.includes(r)) };
}
