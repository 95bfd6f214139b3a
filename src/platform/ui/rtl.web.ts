import { I18nManager } from 'react-native';

/**
 * The browser's I18nManager always answers left to right, and components that ask it write their
 * text left to right; the document and that answer are turned right to left instead.
 */
export function enableRightToLeft(): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
  const constants = I18nManager.getConstants();
  I18nManager.getConstants = () => ({ ...constants, isRTL: true, doLeftAndRightSwapInRTL: true });
}
