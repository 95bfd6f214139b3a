// The feedback widget, which the library's entry imports whatever is used, is left out of the
// bundles by metro.config.js.
import {
  type Breadcrumb,
  breadcrumbsIntegration,
  captureException,
  captureMessage,
  type ErrorEvent,
  init,
  type ReactNativeOptions,
  type TransactionEvent,
} from '@sentry/react-native';

import type { ErrorReporter } from '@/core/error/error-reporter';
import { scrubBreadcrumb, scrubEvent } from '@/core/error/report-scrubbing';

import { reportTransportOptions } from './report-transport';

/** Reports go out in the background; without a started client they are dropped. */
export const sentryClientReporter: ErrorReporter = {
  captureMessage(message) {
    captureMessage(message);
  },
  captureException(error) {
    captureException(error);
  },
};

let started = false;

/**
 * Starts the client once per process, with exactly the DSN and a traces sample rate of 1.0; an
 * empty DSN leaves reporting off.
 */
export function ensureErrorReporting(dsn: string): void {
  if (started || !dsn) return;
  started = true;
  init(clientOptions(dsn));
}

/** Everything the client starts with. */
export const clientOptions = (dsn: string) =>
  ({
    dsn,
    tracesSampleRate: 1.0,
    ...leanReportOptions,
    ...privateReportOptions(),
  }) satisfies ReactNativeOptions;

/**
 * The client reports errors and messages; the automatic tracing (app start, frames, stalls, the
 * app registry's and the navigation's spans) would time every start and screen for nobody, its
 * stall timer running all the while. Replay and the feedback widget are never switched on.
 */
const leanReportOptions = {
  enableAutoPerformanceTracing: false,
  enableAppStartTracking: false,
  enableNativeFramesTracking: false,
  enableStallTracking: false,
  enableUserInteractionTracing: false,
} satisfies Partial<ReactNativeOptions>;

// ---- Privacy of reports: what every start of the client adds so nothing private leaves the phone.

/**
 * No console breadcrumbs (page console lines would travel with the next report), no default
 * personal data, and a filter that drops cookie values, queries and user info from addresses.
 * The web build's fetch and history breadcrumbs stay off as on the phone, where the library never
 * hooks either: each hook wraps every request and route change of the app.
 */
export const privateReportOptions = () =>
  ({
    sendDefaultPii: false,
    // Replaces the default integration of the same name; the other defaults stay.
    integrations: [breadcrumbsIntegration({ console: false, fetch: false, history: false })],
    beforeSend: (event: ErrorEvent) => scrubEvent(event),
    beforeSendTransaction: (event: TransactionEvent) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb: Breadcrumb) => scrubBreadcrumb(breadcrumb),
    ...reportTransportOptions(),
  }) satisfies Partial<ReactNativeOptions>;
