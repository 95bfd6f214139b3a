import type { CommunityIconName, MaterialIconName } from '@/presentation/widgets/icon-names';

export type DrawerIconName =
  | { family: 'material'; name: MaterialIconName }
  | { family: 'community'; name: CommunityIconName };

export interface DrawerEntry {
  title: string;
  icon: DrawerIconName;
  path: string;
}

const house: DrawerIconName = { family: 'material', name: 'home' };

// Site paths are "/V1" and the unpadded Base64 of the site's own path; the literals are what the site expects.
export const HOME_ENTRY: DrawerEntry = { title: 'صفحه اصلی', icon: house, path: '/' };

export const SIGNED_IN_ENTRIES: readonly DrawerEntry[] = [
  { title: 'حساب کاربری', icon: house, path: '/V1L3VzZXIvYWNjb3VudA' },
  {
    title: 'تماس با پشتیبانی',
    icon: { family: 'material', name: 'support-agent' },
    path: '/V1L3N1cHBvcnQvaW5kZXg',
  },
  {
    title: 'بونوس ها',
    icon: { family: 'material', name: 'card-giftcard' },
    path: '/V1L3VzZXIvYm9udXM',
  },
  {
    title: 'سوابق پیش بینی',
    icon: { family: 'material', name: 'history' },
    path: '/V1L3VzZXIvYmV0cw',
  },
  {
    title: 'شارژ حساب',
    icon: { family: 'material', name: 'credit-card' },
    path: '/V1L3VzZXIvdG9wdXA',
  },
  {
    title: 'برداشت جایزه',
    icon: { family: 'community', name: 'piggy-bank-outline' },
    path: '/V1L3VzZXIvd2l0aGRyYXc',
  },
  {
    title: 'لیست تراکنش ها',
    icon: { family: 'material', name: 'receipt' },
    path: '/V1L3VzZXIvdHJhbnNhY3Rpb25z',
  },
  {
    title: 'کسب درآمد',
    icon: { family: 'material', name: 'money' },
    path: '/V1L3VzZXIvcmVmZXJlcg',
  },
];

export const LOGIN_PATH = '/V1L3VzZXIvbG9naW4';
export const SIGNUP_PATH = '/V1L3VzZXIvc2lnbnVw';

/** The footer's icons in reading order; the labels are for screen readers. */
export const FOOTER_ENTRIES: readonly DrawerEntry[] = [
  { title: 'خروج', icon: { family: 'material', name: 'logout' }, path: '/V1L3VzZXIvbG9nb3V0' },
  {
    title: 'تنظیمات',
    icon: { family: 'material', name: 'settings' },
    path: '/V1L3VzZXIvcHJvZmlsZQ',
  },
  { title: 'خانه', icon: house, path: '/' },
];
