import React from 'react';

import { FailureView } from './failure-view';

export const STARTUP_FAILURE_MESSAGE =
  'راه\u200cاندازی برنامه با مشکل مواجه شد.\nلطفا مجددا تلاش کنید';

/** Shown when start-up itself failed, before any screen of the app exists. */
export function StartupFailureView({ onRetry }: { onRetry(): void }) {
  return <FailureView icon="error-outline" message={STARTUP_FAILURE_MESSAGE} onRetry={onRetry} />;
}
