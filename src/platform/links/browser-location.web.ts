/**
 * The address bar shows `path` in place of whatever address the browser was left at, so the
 * router's links start from the route it is given.
 */
export function showBrowserPath(path: string): void {
  if (window.location.pathname !== path) window.history.replaceState(null, '', path);
}
