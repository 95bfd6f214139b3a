import type { FontSource } from 'expo-font';

/**
 * The page declares the app's fonts itself and asks for them before the bundle runs
 * (public/index.html); this resolves once text can be drawn in each family. A family the page
 * does not declare resolves at once, and its text falls back to the browser's font.
 */
export const loadFonts = async (fonts: Record<string, FontSource>): Promise<void> => {
  await Promise.all(Object.keys(fonts).map((family) => document.fonts.load(`16px "${family}"`)));
};
