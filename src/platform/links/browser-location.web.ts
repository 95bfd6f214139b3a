/** Every start of the router begins at "/", whatever address the browser was left at. */
export function resetBrowserPath(): void {
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
}
