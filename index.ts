import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { registerBackgroundPushHandler } from './src/app/push';

// The background push handler comes before the root component.
registerBackgroundPushHandler();
registerRootComponent(App);
