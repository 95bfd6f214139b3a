/**
 * Evaluates a page ahead of its route's first visit. A page that fails to load is left to the
 * route's own load, which shows and reports it: thrown here, in a timer, it would end the app.
 */
export function preloadPage(load: () => unknown): void {
  try {
    load();
  } catch {
    // The route's own load tries again.
  }
}
