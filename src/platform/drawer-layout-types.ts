import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DrawerLayoutProps {
  open: boolean;
  /** The user opened it with a swipe. */
  onOpen(): void;
  /** The user closed it with a swipe or a tap on the scrim. */
  onClose(): void;
  renderContent(): ReactNode;
  drawerStyle?: StyleProp<ViewStyle>;
  /** What assistive technology calls the scrim that closes the drawer. */
  scrimLabel: string;
  /** The page the drawer slides over. */
  children: ReactNode;
}
