/**
 * The name cookie decoded as percent-encoded UTF-8 (a "+" stays a "+"). A name that is not valid
 * percent-encoding, such as raw letters with a stray "%", is shown as it is stored rather than
 * failing the whole drawer.
 */
export function decodeUserName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
