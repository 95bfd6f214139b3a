import { parseJson } from '@/core/http/json';

import { MessageModel } from './message';

describe('MessageModel.fromJson', () => {
  it.each([
    [
      '{"id": 7, "title": "عنوان", "message": "<p>متن</p>"}',
      new MessageModel(7n, 'عنوان', '<p>متن</p>'),
    ],
    [
      '{"id": -9223372036854775808, "title": "", "message": ""}',
      new MessageModel(-(2n ** 63n), '', ''),
    ],
    [
      '{"id": 9223372036854775807, "title": "t", "message": "m"}',
      new MessageModel(2n ** 63n - 1n, 't', 'm'),
    ],
    ['{"extra": [1], "message": "m", "title": "t", "id": 0}', new MessageModel(0n, 't', 'm')],
  ])('reads %s', (text, expected) => {
    expect(MessageModel.fromJson(parseJson(text))).toEqual(expected);
  });

  it.each([
    ['a string id', '{"id": "12", "title": "t", "message": "m"}'],
    ['a fractional id', '{"id": 1.0, "title": "t", "message": "m"}'],
    ['an exponent id', '{"id": 1e3, "title": "t", "message": "m"}'],
    ['an id beyond 64 bits', '{"id": 9223372036854775808, "title": "t", "message": "m"}'],
    ['a missing id', '{"title": "t", "message": "m"}'],
    ['a null id', '{"id": null, "title": "t", "message": "m"}'],
    ['a missing title', '{"id": 1, "message": "m"}'],
    ['a null title', '{"id": 1, "title": null, "message": "m"}'],
    ['a numeric message', '{"id": 1, "title": "t", "message": 5}'],
    ['a missing message', '{"id": 1, "title": "t"}'],
    ['an array', '[1, "t", "m"]'],
    ['null', 'null'],
    ['a string', '"{}"'],
  ])('rejects %s', (_name, text) => {
    expect(() => MessageModel.fromJson(parseJson(text))).toThrow(TypeError);
  });

  it('gives back the keys id, title and message in that order', () => {
    const json = new MessageModel(2n ** 62n, 't', 'm').toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 2n ** 62n],
      ['title', 't'],
      ['message', 'm'],
    ]);
    expect(MessageModel.fromJson(json)).toEqual(new MessageModel(2n ** 62n, 't', 'm'));
  });

  it.each<[bigint, string]>([
    [1n, '{"id":1,"title":"t","message":"m"}'],
    [-(2n ** 53n) + 1n, '{"id":-9007199254740991,"title":"t","message":"m"}'],
    [2n ** 53n, '{"id":"9007199254740992","title":"t","message":"m"}'],
    [-(2n ** 63n), '{"id":"-9223372036854775808","title":"t","message":"m"}'],
  ])('writes the id %p through JSON.stringify without losing a digit', (id, text) => {
    expect(JSON.stringify(new MessageModel(id, 't', 'm').toJson())).toBe(text);
  });
});
