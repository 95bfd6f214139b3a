/*
 * Drives the adapter through notifee's real JavaScript and checks what arrives at a fake native
 * module. Every case loads its own adapter, but they share the one fake, whose recorded calls are
 * cleared before each case.
 */
import type { LocalNotifications, NotificationDetails } from '@/core/push/push-clients';
import { highImportanceChannel } from '@/firebase-service';

// notifee's own JavaScript checks every channel and notification before its native module sees
// them; its Jest mock checks nothing. Only the native module, which cannot run in Node, is faked.
jest.unmock('@notifee/react-native');

/**
 * The async functions resolve, so the adapter's awaits finish. A null initial notification means
 * no tap started the app, so initialize does not call onTap.
 */
const native = {
  ANDROID_API_LEVEL: 34,
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  createChannel: jest.fn(async (_channel: Record<string, unknown>) => {}),
  displayNotification: jest.fn(async (_notification: Record<string, unknown>) => {}),
  getInitialNotification: jest.fn(async () => null),
};

/** The adapter over notifee as it loads on Android. */
function androidNotifications(): LocalNotifications {
  let loaded: LocalNotifications | undefined;
  // The platform and the native module must be in place before the adapter is required, because
  // notifee loads along with it. The isolated registry keeps an already loaded copy from being
  // returned.
  jest.isolateModules(() => {
    const { NativeModules, Platform } = require('react-native');
    Platform.OS = 'android';
    NativeModules.NotifeeApiModule = native;
    loaded = require('./local-notifications').localNotifications;
  });
  return loaded!;
}

const details: NotificationDetails = {
  channel: highImportanceChannel,
  importance: 5,
  ticker: 'ticker',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  autoCancel: true,
  showWhen: true,
};

// Clears the recorded calls but keeps the implementations given to jest.fn, so calls[0] belongs to
// the running case.
beforeEach(() => jest.clearAllMocks());

describe('local notifications over notifee on Android', () => {
  it.each([
    ['the app channel, in no group', highImportanceChannel, undefined],
    ['a channel in a group', { ...highImportanceChannel, groupId: 'news' }, 'news'],
  ])('creates %s', async (_name, channel, groupId) => {
    await androidNotifications().android!.createNotificationChannel(channel);
    expect(native.createChannel).toHaveBeenCalledTimes(1);
    const created = native.createChannel.mock.calls[0]![0];
    // The adapter caps importance at notifee's HIGH, which is 4: a request for 5 becomes min(5, 4)
    // = 4.
    expect(created).toMatchObject({ id: 'high_importance_channel', importance: 4 });
    expect(created.groupId).toBe(groupId);
  });

  it.each([
    ['with title and body', 'سلام', 'پیام تازه'],
    ['without title and body', null, null],
  ])('shows a notification %s on the channel it creates', async (_name, title, body) => {
    const notifications = androidNotifications();
    await notifications.initialize({ defaultIcon: '@drawable/notification_icon', onTap: () => {} });
    await notifications.show(7, title, body, details, '{"messageId":"m-1"}');

    expect(native.createChannel.mock.calls[0]![0]).toMatchObject({ id: highImportanceChannel.id });
    expect(native.displayNotification).toHaveBeenCalledTimes(1);
    expect(native.displayNotification.mock.calls[0]![0]).toMatchObject({
      id: '7',
      title: title ?? undefined,
      body: body ?? undefined,
      data: { payload: '{"messageId":"m-1"}' },
      android: {
        channelId: highImportanceChannel.id,
        smallIcon: 'notification_icon',
        pressAction: { id: 'default' },
      },
    });
  });
});
