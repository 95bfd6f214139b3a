/** Only the web build has an address bar to set. */
export function showBrowserPath(_path: string): void {}
