/** The middle of a set of runs and its range. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no runs to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = Number.isInteger(middle)
    ? (sorted[middle - 1]! + sorted[middle]!) / 2
    : sorted[Math.floor(middle)]!;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

export const formatMs = ({ median, min, max }: Spread): string =>
  `${Math.round(median)} ms (${Math.round(min)}–${Math.round(max)})`;

export const formatRatio = (value: number, base: number): string =>
  base > 0 ? `${(value / base).toFixed(2)}×` : '—';

export const formatMiB = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
