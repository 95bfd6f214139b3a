/** The deployment configuration as core reads it: a value by key, absent when not configured. */
export interface ConfigValues {
  get(key: string): string | undefined;
}
