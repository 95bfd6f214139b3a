let markEnded: () => void = () => {};

/**
 * Settles once the site's first page load in this process has ended, either way: the moment the
 * user waits for, which work that can wait (the reporting client, the announcements' code) follows.
 */
export const siteFirstLoad = new Promise<void>((resolve) => (markEnded = resolve));

/** Called at the end of every page load; only the first one counts. */
export function siteLoadEnded(): void {
  markEnded();
}
