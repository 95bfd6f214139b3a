import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { User } from '@/data/models/user';
import { subscribeToTopic } from '@/platform/push/push-messaging';

import { SnackHost } from '@/presentation/widgets/snack-host';

import { CustomDrawer } from './custom-drawer';
import { DrawerPanel } from './drawer-panel';

jest.mock('@/platform/push/push-messaging', () => ({
  subscribeToTopic: jest.fn(() => Promise.resolve()),
}));

const HINT = 'برای استفاده از تمامی امکانات ابتدا وارد سیستم شوید.';
const SNACK = 'دستگاه به لیست تست اضافه شد';

const ENTRIES: [string, string][] = [
  ['صفحه اصلی', '/'],
  ['حساب کاربری', '/V1L3VzZXIvYWNjb3VudA'],
  ['تماس با پشتیبانی', '/V1L3N1cHBvcnQvaW5kZXg'],
  ['بونوس ها', '/V1L3VzZXIvYm9udXM'],
  ['سوابق پیش بینی', '/V1L3VzZXIvYmV0cw'],
  ['شارژ حساب', '/V1L3VzZXIvdG9wdXA'],
  ['برداشت جایزه', '/V1L3VzZXIvd2l0aGRyYXc'],
  ['لیست تراکنش ها', '/V1L3VzZXIvdHJhbnNhY3Rpb25z'],
  ['کسب درآمد', '/V1L3VzZXIvcmVmZXJlcg'],
];

const FOOTER: [string, string][] = [
  ['خروج', '/V1L3VzZXIvbG9nb3V0'],
  ['تنظیمات', '/V1L3VzZXIvcHJvZmlsZQ'],
  ['خانه', '/'],
];

/** The drawer as the main page holds it: open, inside the page's snack host. */
function renderDrawer(user: User | null) {
  const events: string[] = [];
  function Page() {
    const [open, setOpen] = useState(true);
    return (
      <DrawerPanel
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => {
          events.push('close');
          setOpen(false);
        }}
        content={
          <CustomDrawer user={user} onNavigate={(path) => events.push(`navigate ${path}`)} />
        }
      >
        <Text>page</Text>
      </DrawerPanel>
    );
  }
  render(
    <PaperProvider>
      <SnackHost>
        <Page />
      </SnackHost>
    </PaperProvider>,
  );
  return events;
}

const shownTexts = () => screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);

const ali = new User('ali', 1500000n);

describe('CustomDrawer signed out', () => {
  it('shows the sign-in buttons, only the home entry and the hint', () => {
    renderDrawer(null);
    for (const text of ['ورود', 'ثبت نام', 'صفحه اصلی', HINT])
      expect(screen.getByText(text)).toBeOnTheScreen();
    for (const [title] of ENTRIES.slice(1)) expect(screen.queryByText(title)).toBeNull();
    for (const [label] of FOOTER) expect(screen.queryByLabelText(label)).toBeNull();
    expect(screen.queryByText('ویرایش اطلاعات')).toBeNull();
    expect(screen.queryByText(/اعتبار/)).toBeNull();
  });

  it.each<[string, string]>([
    ['ورود', '/V1L3VzZXIvbG9naW4'],
    ['ثبت نام', '/V1L3VzZXIvc2lnbnVw'],
    ['صفحه اصلی', '/'],
  ])('"%s" closes the drawer, then opens %s', async (text, path) => {
    const events = renderDrawer(null);
    await userEvent.press(screen.getByText(text));
    expect(events).toEqual(['close', `navigate ${path}`]);
  });
});

describe('CustomDrawer signed in', () => {
  it('shows all nine entries in order, the footer icons, and no sign-in controls', () => {
    renderDrawer(ali);
    const titles = ENTRIES.map(([title]) => title);
    expect(shownTexts().filter((text) => titles.includes(text))).toEqual(titles);
    for (const [label] of FOOTER) expect(screen.getByLabelText(label)).toBeOnTheScreen();
    for (const text of ['ورود', 'ثبت نام', HINT]) expect(screen.queryByText(text)).toBeNull();
  });

  it.each(ENTRIES)('entry "%s" closes the drawer, then opens %s', async (title, path) => {
    const events = renderDrawer(ali);
    await userEvent.press(screen.getByText(title));
    expect(events).toEqual(['close', `navigate ${path}`]);
  });

  it.each(FOOTER)('footer icon "%s" closes the drawer, then opens %s', async (label, path) => {
    const events = renderDrawer(ali);
    await userEvent.press(screen.getByLabelText(label));
    expect(events).toEqual(['close', `navigate ${path}`]);
  });

  it.each<[string, string, string]>([
    ['percent-encoded Persian is decoded', '%D8%B9%D9%84%DB%8C', 'علی'],
    ['a plus sign stays', 'ali+reza', 'ali+reza'],
    ['raw Persian letters are shown as stored', 'علی', 'علی'],
    ['a trailing "%" is shown as stored', 'ali%', 'ali%'],
  ])('name: %s', (_name, stored, shown) => {
    renderDrawer(new User(stored, 0n));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each<[bigint, string]>([
    [1500000n, 'اعتبار: 1500000 تومان'],
    [-250n, 'اعتبار: -250 تومان'],
    [9223372036854775807n, 'اعتبار: 9223372036854775807 تومان'],
  ])('balance %p reads "%s"', (amount, text) => {
    renderDrawer(new User('ali', amount));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('"ویرایش اطلاعات" does nothing and the drawer stays open', async () => {
    const events = renderDrawer(ali);
    await userEvent.press(screen.getByText('ویرایش اطلاعات'));
    expect(events).toEqual([]);
  });
});

describe('double tap on the name', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const doubleTap = async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByText('ali'));
    await user.press(screen.getByText('ali'));
  };

  it.each<[string, () => Promise<void>]>([
    ['succeeds', () => Promise.resolve()],
    ['fails, as offline', () => Promise.reject(new Error('offline'))],
  ])(
    'subscribes to "test" and shows the snack for 2 seconds when the subscription %s',
    async (_name, outcome) => {
      jest.mocked(subscribeToTopic).mockImplementation(outcome);
      const events = renderDrawer(ali);
      await doubleTap();
      expect(screen.getByText(SNACK)).toBeOnTheScreen();
      expect(subscribeToTopic).toHaveBeenCalledWith('test');
      expect(events).toEqual([]);
      await act(async () => jest.advanceTimersByTime(1900));
      expect(screen.getByText(SNACK)).toBeOnTheScreen();
      for (let step = 0; step < 10; step++) await act(async () => jest.advanceTimersByTime(100));
      expect(screen.queryByText(SNACK)).toBeNull();
    },
  );

  it('keeps the snack for its 2 seconds when the drawer closes meanwhile', async () => {
    renderDrawer(ali);
    await doubleTap();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByLabelText('بستن منو'));
    expect(screen.queryByText('ali')).toBeNull();
    expect(screen.getByText(SNACK)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText(SNACK)).toBeOnTheScreen();
    for (let step = 0; step < 15; step++) await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText(SNACK)).toBeNull();
  });

  it.each([
    ['a swipe down dismisses it', 160, false],
    ['a short or upward move keeps it', 110, true],
  ])('%s', async (_name, endY, kept) => {
    renderDrawer(ali);
    await doubleTap();
    const snack = screen.getByText(SNACK);
    fireEvent(snack, 'touchStart', { nativeEvent: { pageY: 100 } });
    fireEvent(snack, 'touchEnd', { nativeEvent: { pageY: endY } });
    for (let step = 0; step < 5; step++) await act(async () => jest.advanceTimersByTime(100));
    if (kept) expect(screen.getByText(SNACK)).toBeOnTheScreen();
    else expect(screen.queryByText(SNACK)).toBeNull();
  });

  it('a single tap does nothing', async () => {
    jest.mocked(subscribeToTopic).mockClear();
    renderDrawer(ali);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByText('ali'));
    await act(async () => jest.advanceTimersByTime(1000));
    await user.press(screen.getByText('ali'));
    expect(subscribeToTopic).not.toHaveBeenCalled();
    expect(screen.queryByText(SNACK)).toBeNull();
  });
});
