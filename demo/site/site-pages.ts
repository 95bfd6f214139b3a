/** The site-internal paths the app's drawer opens, with the heading each demo page shows. */
export const sitePages: readonly { internalPath: string; title: string }[] = [
  { internalPath: '/user/account', title: 'حساب کاربری' },
  { internalPath: '/support/index', title: 'تماس با پشتیبانی' },
  { internalPath: '/user/bonus', title: 'بونوس ها' },
  { internalPath: '/user/bets', title: 'سوابق پیش بینی' },
  { internalPath: '/user/topup', title: 'شارژ حساب' },
  { internalPath: '/user/withdraw', title: 'برداشت جایزه' },
  { internalPath: '/user/transactions', title: 'لیست تراکنش ها' },
  { internalPath: '/user/referer', title: 'کسب درآمد' },
  { internalPath: '/user/login', title: 'ورود' },
  { internalPath: '/user/signup', title: 'ثبت نام' },
  { internalPath: '/user/logout', title: 'خروج' },
  { internalPath: '/user/profile', title: 'ویرایش پروفایل' },
];

/** The site's public form of an internal path: "/V1" and the unpadded standard Base64. */
export const encodeSitePath = (internalPath: string): string =>
  '/V1' + Buffer.from(internalPath, 'utf8').toString('base64').replace(/=+$/, '');

const byEncodedPath = new Map(sitePages.map((page) => [encodeSitePath(page.internalPath), page]));

export const findSitePage = (encodedPath: string) => byEncodedPath.get(encodedPath);

export const homeTitle = 'صفحه اصلی';
export const demoUserName = 'علی رضایی';
export const demoUserAmount = 1_500_000;
