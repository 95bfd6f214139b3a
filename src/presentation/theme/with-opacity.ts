import { processColor } from 'react-native';

/** Any colour React Native reads, at `opacity`, as `rgba(…)` (its own alpha replaced). */
export function withOpacity(color: string, opacity: number): string {
  const argb = processColor(color);
  if (typeof argb !== 'number') throw new Error(`Not a plain colour: ${color}`);
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${opacity})`;
}
