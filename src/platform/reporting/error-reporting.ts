// The feedback widget, which the library's entry imports whatever is used, is left out of the
// bundles by metro.config.js.
import {
  breadcrumbsIntegration,
  captureException,
  captureMessage,
  init,
  type ReactNativeOptions,
} from '@sentry/react-native';

import { breadcrumbSources, reportPrivacyOptions } from './report-privacy';
import { reportingClient } from './reporting-client';

/** Everything the client starts with: exactly the DSN and a traces sample rate of 1.0. */
export const clientOptions = (dsn: string) =>
  ({
    dsn,
    tracesSampleRate: 1.0,
    ...leanReportOptions,
    ...reportPrivacyOptions,
    // Replaces the default integration of the same name; the other defaults stay.
    integrations: [breadcrumbsIntegration(breadcrumbSources)],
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

export const { reporter: sentryClientReporter, ensureErrorReporting } = reportingClient(
  { init, captureMessage, captureException },
  clientOptions,
);
