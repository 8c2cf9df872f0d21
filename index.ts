import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import './src/app/sharedChunk';
import App from './src/app/App';
import { registerBackgroundPushHandler } from './src/app/push';
import { withTabOwnership } from './src/app/tabOwnership';
import { installPageConventions } from './src/ui/pageConventions';

/** The name the application is registered under, which is also its display name (app.json). */
export const APP_NAME = 'CuidaraNurse';

// The page's language and focus ring (browser only).
installPageConventions();
// The background push handler comes before the root component.
registerBackgroundPushHandler();
// Expo's native projects and the web launch the component registered as "main"; the same root
// is registered under the application's own name too. In the browser one tab at a time holds the
// local store (tabOwnership.web.tsx); on the phones the root is App itself.
const Root = withTabOwnership(App);
registerRootComponent(Root);
AppRegistry.registerComponent(APP_NAME, () => Root);
