import { I18nManager } from 'react-native';

/** Every text of the app is Persian: the platform lays everything out right to left. */
export function enableRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
