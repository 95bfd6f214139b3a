/** What the app hands to its error-reporting service; neither call is awaited by callers. */
export interface ErrorReporter {
  captureMessage(message: string): void;
  captureException(error: unknown): void;
}
