import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './route-names';

/** What a page hands to the navigate helpers: the navigator it belongs to. */
export type AppNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'replace' | 'push'>;
