import { IncomingPages } from '@/core/incoming-pages/incoming-pages';

/**
 * Pages that a tapped push or an opened link asks for, held for the web view screen. One per
 * process: the push set-up and the link listener outlive restarts of the user interface.
 */
export const incomingPages = new IncomingPages();
