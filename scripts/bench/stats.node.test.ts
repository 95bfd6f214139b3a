import { formatMs, formatRatio, spread } from './stats';

describe('spread', () => {
  it.each([
    [[5], { median: 5, min: 5, max: 5 }],
    [[9, 1, 5], { median: 5, min: 1, max: 9 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
  ])('summarises %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });

  it('refuses an empty set rather than printing NaN', () => {
    expect(() => spread([])).toThrow('no runs');
  });

  it('prints the median with its range, and ratios to two places', () => {
    expect(formatMs(spread([102.4, 98.6, 250]))).toBe('102 ms (99–250)');
    expect(formatRatio(300, 120)).toBe('2.50×');
    expect(formatRatio(300, 0)).toBe('—');
  });
});
