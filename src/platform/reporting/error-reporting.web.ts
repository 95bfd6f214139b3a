import {
  type BrowserOptions,
  breadcrumbsIntegration,
  captureException,
  captureMessage,
  globalHandlersIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  init,
  linkedErrorsIntegration,
} from '@sentry/browser';

import { drainingFetchTransport } from './draining-fetch-transport';
import { breadcrumbSources, reportPrivacyOptions } from './report-privacy';
import { reportingClient } from './reporting-client';

/**
 * The browser's own client: the phone's library only wraps it on the web, and adds integrations
 * that mean nothing in a browser.
 */
export const clientOptions = (dsn: string) =>
  ({
    dsn,
    tracesSampleRate: 1.0,
    // As the phone's library starts it: a message carries where it was sent from.
    attachStacktrace: true,
    ...reportPrivacyOptions,
    // The app's errors reach the global handlers as they are, so the defaults that wrap every
    // timer, frame callback and event listener, replace Function.prototype.toString, or hook the
    // history for sessions (which the phone keeps natively) are left out. So is the filter of
    // repeated events: every finished load sends the same message from the same place, each one
    // must arrive, and the app caps its own reports.
    defaultIntegrations: false,
    integrations: [
      inboundFiltersIntegration(),
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      breadcrumbsIntegration(breadcrumbSources),
      httpContextIntegration(),
    ],
    transport: drainingFetchTransport,
  }) satisfies BrowserOptions;

export const { reporter: sentryClientReporter, ensureErrorReporting } = reportingClient(
  { init, captureMessage, captureException },
  clientOptions,
);
