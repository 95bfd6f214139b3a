import { randomNotificationId } from './notification-id';

describe('randomNotificationId', () => {
  it.each([
    ['the lowest draw', 0, 1],
    ['the highest draw', 1 - Number.EPSILON, 2 ** 30 - 1],
    ['a middle draw', 0.5, 2 ** 29],
  ])('maps %s into 1 to 2^30 − 1', (_name, draw, expected) => {
    expect(randomNotificationId(() => draw)).toBe(expected);
  });
});
