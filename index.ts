/*
 * Sets a do-nothing background push handler, starts the update step unawaited, then registers App.
 */
import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { installUpdateIfAny } from './src/platform/updates';
import { push } from './src/platform/push';

push.setBackgroundHandler(async () => undefined);
void installUpdateIfAny();
registerRootComponent(App);
