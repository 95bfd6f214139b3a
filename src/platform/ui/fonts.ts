import { loadAsync, type FontSource } from 'expo-font';

/** Loads a map of font families; resolves once text can be drawn in them. */
export const loadFonts = (fonts: Record<string, FontSource>): Promise<void> => loadAsync(fonts);
