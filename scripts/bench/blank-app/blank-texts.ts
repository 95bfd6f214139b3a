/** What the blank apps show; the benchmark waits for these texts. */
export const blankTexts = {
  first: 'در حال دریافت اطلاعات...',
  open: 'اطلاعیه ها',
} as const;

/** The demo back end's paths, relative to the page's origin. */
export const blankPaths = {
  configText: '/config/config.txt',
  siteUrl: '/backend/api/apps/site_url',
  messages: '/backend/api/apps/messages',
} as const;

const fetchText = async (path: string) => (await fetch(path)).text();

/** The app's two start-up requests, one after the other: the site's address. */
export const fetchSiteUrl = () =>
  fetchText(blankPaths.configText).then(() => fetchText(blankPaths.siteUrl));

/** The announcements' titles. */
export const fetchTitles = async () =>
  (JSON.parse(await fetchText(blankPaths.messages)) as { title: string }[]).map(
    (message) => message.title,
  );
