import type { ComponentType } from 'react';

type MainPageModule = typeof import('./main-page');

/**
 * The main page with the web view, its tool row and drawer, evaluated on the first call: the
 * route's first visit, or earlier, once the splash has drawn and waits on the network.
 */
export const loadMainPage = (): ComponentType =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  (require('./main-page') as MainPageModule).MainPage;
