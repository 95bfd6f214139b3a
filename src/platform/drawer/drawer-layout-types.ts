import type { ReactNode } from 'react';

export interface DrawerLayoutProps {
  open: boolean;
  /** The user opened it with a swipe. */
  onOpen(): void;
  /** The user closed it with a swipe, a tap on the scrim or (on the web) Escape. */
  onClose(): void;
  renderContent(): ReactNode;
  /** In points; the caller fits it to the window. */
  drawerWidth: number;
  drawerBackgroundColor: string;
  /** What assistive technology calls the scrim that closes the drawer. */
  scrimLabel: string;
  /** The page the drawer slides over. */
  children: ReactNode;
}
