import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import './src/app/sharedChunk';
import App from './src/app/App';
import { registerBackgroundPushHandler } from './src/app/push';
import { installPageConventions } from './src/ui/pageConventions';

/** The name the application is registered under, which is also its display name (app.json). */
export const APP_NAME = 'CuidaraNurse';

// The page's language and focus ring (browser only).
installPageConventions();
// The background push handler comes before the root component.
registerBackgroundPushHandler();
// Expo's native projects and the web launch the component registered as "main"; the same root
// is registered under the application's own name too.
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
