import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { installUpdateIfAny } from './src/platform/updates';
import { registerBackgroundHandler } from './src/platform/push';

registerBackgroundHandler(async () => undefined);
void installUpdateIfAny();
registerRootComponent(App);
