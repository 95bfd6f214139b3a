/** What the blank app shows; the benchmark waits for these texts. */
export const blankTexts = {
  first: 'در حال دریافت اطلاعات...',
  ready: 'آماده',
  open: 'اطلاعیه ها',
} as const;

/** The demo back end's paths, relative to the page's origin. */
export const blankPaths = {
  configText: '/config/config.txt',
  siteUrl: '/backend/api/apps/site_url',
  messages: '/backend/api/apps/messages',
} as const;
