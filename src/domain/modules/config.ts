import type { ConfigValues } from '@/core/config/config-values';

/** The deployment configuration read from the packaged environment file. */
export class Config implements ConfigValues {
  constructor(readonly values: ReadonlyMap<string, string> = new Map()) {}

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }
}
