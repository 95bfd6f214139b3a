import type { Breadcrumb, Event } from '@sentry/browser';

import { scrubBreadcrumb, scrubEvent } from '@/core/error/report-scrubbing';

/**
 * What every start of the client, on the phone and in the browser, adds so nothing private
 * leaves: no default personal data, and a filter that drops cookie values, queries and user info
 * from addresses and console lines from the breadcrumbs.
 */
export const reportPrivacyOptions = {
  sendDefaultPii: false,
  beforeSend: <E extends Event>(event: E) => scrubEvent(event),
  beforeSendTransaction: <E extends Event>(event: E) => scrubEvent(event),
  beforeBreadcrumb: (breadcrumb: Breadcrumb) => scrubBreadcrumb(breadcrumb),
} as const;

/**
 * The breadcrumbs kept: no console lines (page console lines would travel with the next report),
 * and no fetch or history ones, as on the phone, where the library never hooks either: each hook
 * wraps every request and route change of the app.
 */
export const breadcrumbSources = { console: false, fetch: false, history: false } as const;
