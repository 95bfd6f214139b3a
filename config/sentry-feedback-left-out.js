// @ts-check
'use strict';
// What the bundles get in place of Sentry's feedback widget, which the app never shows. The
// library's entries import the widget's modules whatever is used, and Metro keeps them, so they
// are resolved here instead (metro.config.js); every name they export is here, and
// using one says plainly that the widget was left out.

const leftOut = () => {
  throw new Error("Sentry's feedback widget is not part of this build");
};

/** @param {{ children?: unknown }} props */
const FeedbackWidgetProvider = ({ children }) => children;

module.exports = {
  // @sentry-internal/feedback, as @sentry/browser imports it; its integrations are built when
  // the browser entry loads, so building one is harmless and only starting one fails.
  buildFeedbackIntegration: () => leftOut,
  feedbackModalIntegration: leftOut,
  feedbackScreenshotIntegration: leftOut,
  getFeedback: () => undefined,
  sendFeedback: leftOut,
  // @sentry/react-native's own widget, as its entry and `wrap` import it.
  FeedbackWidgetProvider,
  FeedbackButton: leftOut,
  FeedbackWidget: leftOut,
  showFeedbackWidget: leftOut,
  showFeedbackButton: leftOut,
  hideFeedbackButton: leftOut,
  feedbackIntegration: leftOut,
};
