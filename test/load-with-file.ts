/**
 * React Native's entry requires each component on its first use; the scroll view brings the animation
 * code with it, which takes seconds on a cold transform cache. Naming components here while a test
 * file loads charges that to the file, which Jest does not time, rather than to whichever test happens
 * to render them first.
 */
export function loadWithTheFile(...components: unknown[]): void {
  const missing = components.findIndex((component) => component == null);
  if (missing !== -1) throw new Error(`component ${missing} did not load`);
}
