import fc from 'fast-check';

import type { PushMessage } from './push-message';
import {
  defaultAndroidOptions,
  emptyMessage,
  emptyNotification,
  messageWithNotification,
} from '@test/push-message-fixtures';
import { decodePushPayload, encodePushPayload } from './push-payload';

const fullMessage: PushMessage = {
  senderId: '123456789012',
  category: 'news',
  collapseKey: 'com.siteshell.app',
  contentAvailable: true,
  data: { campaign: 'spring', nested: { level: '2' } },
  from: '/topics/all',
  messageId: '0:1700000000000%31bd1c9631bd1c96',
  messageType: 'notification',
  mutableContent: true,
  notification: {
    title: 'عنوان',
    titleLocArgs: ['a', 'b'],
    titleLocKey: 'title_key',
    body: 'متن\nدوم',
    bodyLocArgs: ['c'],
    bodyLocKey: 'body_key',
    android: {
      channelId: 'high_importance_channel',
      clickAction: 'OPEN',
      color: '#ff0000',
      count: 3,
      imageUrl: 'https://example.test/a.png',
      link: 'https://example.test/',
      priority: -2,
      smallIcon: 'ic_stat',
      sound: 'default',
      ticker: 'tick',
      tag: 'tag-1',
      visibility: -1,
    },
    apple: {
      badge: '1',
      subtitle: 'sub',
      subtitleLocArgs: ['x'],
      subtitleLocKey: 'sub_key',
      imageUrl: 'https://example.test/b.png',
      sound: { critical: true, name: 'bell', volume: 0.5 },
    },
    web: {
      analyticsLabel: 'label',
      image: 'https://example.test/c.png',
      link: 'https://example.test/w',
    },
  },
  sentTime: 1700000000123,
  threadId: 'thread',
  ttl: 2419200,
};

describe('push payload', () => {
  it.each<[string, PushMessage]>([
    ['every field set', fullMessage],
    ['every value absent', emptyMessage],
    ['notification part with nulls inside', { ...emptyMessage, notification: emptyNotification }],
    ['Android options only', messageWithNotification('t', null)],
    [
      'Apple sound absent, web absent',
      {
        ...fullMessage,
        notification: {
          ...fullMessage.notification!,
          apple: { ...fullMessage.notification!.apple!, sound: null },
          web: null,
        },
      },
    ],
  ])('round-trips a message with %s', (_name, message) => {
    expect(decodePushPayload(encodePushPayload(message))).toEqual(message);
  });

  it('writes every key, in order, with absent values as null', () => {
    const json = JSON.parse(encodePushPayload(messageWithNotification(null, 'b')));
    expect(Object.keys(json)).toEqual([
      'senderId',
      'category',
      'collapseKey',
      'contentAvailable',
      'data',
      'from',
      'messageId',
      'messageType',
      'mutableContent',
      'notification',
      'sentTime',
      'threadId',
      'ttl',
    ]);
    expect(json.senderId).toBeNull();
    expect(Object.keys(json.notification)).toEqual([
      'title',
      'titleLocArgs',
      'titleLocKey',
      'body',
      'bodyLocArgs',
      'bodyLocKey',
      'android',
      'apple',
      'web',
    ]);
    expect(json.notification.title).toBeNull();
    expect(json.notification.apple).toBeNull();
    expect(Object.keys(json.notification.android)).toEqual([
      'channelId',
      'clickAction',
      'color',
      'count',
      'imageUrl',
      'link',
      'priority',
      'smallIcon',
      'sound',
      'ticker',
      'tag',
      'visibility',
    ]);
    expect(JSON.parse(encodePushPayload(emptyMessage)).notification).toBeNull();
  });

  describe('reading back', () => {
    it('gives every default to an empty object', () => {
      expect(decodePushPayload('{}')).toEqual(emptyMessage);
      expect(decodePushPayload('{"notification":{}}').notification).toEqual(emptyNotification);
      expect(decodePushPayload('{"notification":{"android":{}}}').notification?.android).toEqual(
        defaultAndroidOptions,
      );
    });

    it.each<[string, string, Partial<PushMessage>]>([
      ['null booleans read false', '{"contentAvailable":null,"mutableContent":null}', {}],
      ['a numeric messageId reads as its text', '{"messageId":42}', { messageId: '42' }],
      ['sentTime as text', '{"sentTime":"1700000000000"}', { sentTime: 1700000000000 }],
      ['sentTime as number', '{"sentTime":1700000000000}', { sentTime: 1700000000000 }],
      ['sentTime that is no integer', '{"sentTime":"soon"}', { sentTime: null }],
      ['data that is no object', '{"data":[1,2]}', { data: {} }],
      [
        'a "__proto__" data key stays a key',
        '{"data":{"__proto__":"x"}}',
        { data: JSON.parse('{"__proto__":"x"}') },
      ],
      ['notification that is no object', '{"notification":"hi"}', { notification: null }],
    ])('%s', (_name, payload, expected) => {
      expect(decodePushPayload(payload)).toEqual({ ...emptyMessage, ...expected });
    });

    it.each<[string, unknown, number, number]>([
      ['known values', { priority: 2, visibility: 1 }, 2, 1],
      ['out of range', { priority: 3, visibility: -2 }, 0, 0],
      ['wrong kinds', { priority: 'high', visibility: true }, 0, 0],
      ['fractions', { priority: 1.5, visibility: 0.5 }, 0, 0],
    ])('Android priority and visibility: %s', (_name, android, priority, visibility) => {
      const read = decodePushPayload(JSON.stringify({ notification: { android } })).notification
        ?.android;
      expect(read).toEqual({ ...defaultAndroidOptions, priority, visibility });
    });

    it('keeps only texts in lists and reads a missing list as empty', () => {
      const read = decodePushPayload(
        '{"notification":{"titleLocArgs":["a",1,null,"b"]}}',
      ).notification;
      expect(read?.titleLocArgs).toEqual(['a', 'b']);
      expect(read?.bodyLocArgs).toEqual([]);
    });

    it.each<[string, string | null | undefined]>([
      ['absent', undefined],
      ['null', null],
      ['not JSON', 'not json'],
      ['a JSON array', '[]'],
      ['a JSON text', '"text"'],
      ['JSON null', 'null'],
    ])('refuses a payload that is %s', (_name, payload) => {
      expect(() => decodePushPayload(payload)).toThrow();
    });
  });

  it('round-trips any message', () => {
    const text = fc.option(fc.string(), { nil: null });
    const texts = fc.array(fc.string(), { maxLength: 3 });
    const integer = fc.option(fc.maxSafeInteger(), { nil: null });
    const android = fc.record({
      channelId: text,
      clickAction: text,
      color: text,
      count: integer,
      imageUrl: text,
      link: text,
      priority: fc.constantFrom(-2, -1, 0, 1, 2) as fc.Arbitrary<-2 | -1 | 0 | 1 | 2>,
      smallIcon: text,
      sound: text,
      ticker: text,
      tag: text,
      visibility: fc.constantFrom(-1, 0, 1) as fc.Arbitrary<-1 | 0 | 1>,
    });
    const apple = fc.record({
      badge: text,
      subtitle: text,
      subtitleLocArgs: texts,
      subtitleLocKey: text,
      imageUrl: text,
      sound: fc.option(
        fc.record({
          critical: fc.boolean(),
          name: text,
          // JSON has no negative zero.
          volume: fc.option(fc.double({ min: 0, max: 1, noNaN: true }).map(Math.abs), {
            nil: null,
          }),
        }),
        { nil: null },
      ),
    });
    const web = fc.record({ analyticsLabel: text, image: text, link: text });
    const notification = fc.record({
      title: text,
      titleLocArgs: texts,
      titleLocKey: text,
      body: text,
      bodyLocArgs: texts,
      bodyLocKey: text,
      android: fc.option(android, { nil: null }),
      apple: fc.option(apple, { nil: null }),
      web: fc.option(web, { nil: null }),
    });
    const message: fc.Arbitrary<PushMessage> = fc.record({
      senderId: text,
      category: text,
      collapseKey: text,
      contentAvailable: fc.boolean(),
      data: fc.dictionary(fc.string(), fc.string()),
      from: text,
      messageId: text,
      messageType: text,
      mutableContent: fc.boolean(),
      notification: fc.option(notification, { nil: null }),
      sentTime: integer,
      threadId: text,
      ttl: integer,
    });
    fc.assert(
      fc.property(message, (m) => {
        expect(decodePushPayload(encodePushPayload(m))).toEqual(m);
      }),
    );
  });
});
