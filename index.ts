import { registerRootComponent } from 'expo';

import { AppHost, showRoot } from './src/app-host';
import { registerBackgroundHandler } from './src/firebase-service';
import { main } from './src/main';
import { enableRightToLeft } from './src/platform/rtl';

enableRightToLeft();
// The push client needs its background handler before the root component exists.
registerBackgroundHandler();
registerRootComponent(AppHost);
void main(showRoot);
