import type { AppNavigation } from '@/presentation/routes/app-navigation';

/**
 * Replaces the current route with "/main", so back never returns to the splash. Apart from the
 * page, so that the splash can lead to it without loading it.
 */
export function navigateToMain(navigation: AppNavigation): void {
  navigation.replace('MainRoute');
}
