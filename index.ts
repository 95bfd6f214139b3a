import { registerRootComponent } from 'expo';

import { AppHost, showRoot } from './src/app-host';
import { main } from './src/main';

registerRootComponent(AppHost);
void main(showRoot);
