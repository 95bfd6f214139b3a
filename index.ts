import { registerRootComponent } from 'expo';

import { AppHost } from './src/app-host';
import { registerBackgroundHandlers } from './src/firebase-wiring';
import { enableRightToLeft } from './src/platform/ui/rtl';

enableRightToLeft();
// Before the root component: a push in the background runs the bundle with only these handlers.
registerBackgroundHandlers();
// Start-up itself runs when the user interface mounts, never in a start without an activity.
registerRootComponent(AppHost);
