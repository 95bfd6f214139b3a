/** Only the web build has an address bar to reset. */
export function resetBrowserPath(): void {}
