import type { AppNavigation } from '@/presentation/routes/app-navigation';

/**
 * Pushes "/messages" over the current page; back returns to it. Apart from the page, so that the
 * main page can open the announcements without loading them.
 */
export function navigateToMessages(navigation: AppNavigation): void {
  navigation.push('MessagesRoute');
}
