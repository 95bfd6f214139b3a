import type { ComponentType } from 'react';

type MessagesPageModule = typeof import('./messages-page');

/** The announcements page, evaluated on its first visit. */
export const loadMessagesPage = (): ComponentType =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  (require('./messages-page') as MessagesPageModule).MessagesPage;
