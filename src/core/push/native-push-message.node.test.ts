import { pushMessageFromNative } from './native-push-message';
import {
  defaultAndroidOptions,
  emptyMessage,
  emptyNotification,
} from '@test/push-message-fixtures';

describe('pushMessageFromNative', () => {
  it('takes an Android notification message as delivered', () => {
    const message = pushMessageFromNative({
      from: '/topics/all',
      messageId: '0:1700%ab',
      sentTime: 1700000000000,
      ttl: 2419200,
      data: { key: 'value' },
      notification: {
        title: 'عنوان',
        body: 'متن',
        titleLocArgs: ['x'],
        android: { channelId: 'c', priority: 1, visibility: 1, count: 2, sound: 'default' },
      },
    });
    expect(message).toEqual({
      ...emptyMessage,
      from: '/topics/all',
      messageId: '0:1700%ab',
      sentTime: 1700000000000,
      ttl: 2419200,
      data: { key: 'value' },
      notification: {
        ...emptyNotification,
        title: 'عنوان',
        body: 'متن',
        titleLocArgs: ['x'],
        android: {
          ...defaultAndroidOptions,
          channelId: 'c',
          priority: 1,
          visibility: 1,
          count: 2,
          sound: 'default',
        },
      },
    });
  });

  it('reads a data-only message as one without a notification part', () => {
    expect(pushMessageFromNative({ data: { a: 'b' } })).toEqual({
      ...emptyMessage,
      data: { a: 'b' },
    });
  });

  it.each([
    ['a plain sound name', 'bell', { critical: false, name: 'bell', volume: null }],
    [
      'a critical sound',
      { critical: true, name: 'alarm', volume: 0.8 },
      { critical: true, name: 'alarm', volume: 0.8 },
    ],
  ])('turns the iOS part into Apple options with %s', (_name, sound, expected) => {
    const message = pushMessageFromNative({
      notification: {
        image: 'https://example.test/i.png',
        ios: { badge: '2', subtitle: 's', sound },
      },
    });
    expect(message.notification?.apple).toEqual({
      badge: '2',
      subtitle: 's',
      subtitleLocArgs: [],
      subtitleLocKey: null,
      imageUrl: 'https://example.test/i.png',
      sound: expected,
    });
    expect(message.notification?.web).toBeNull();
  });
});
