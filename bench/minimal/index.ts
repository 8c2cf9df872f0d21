/*
 * Registers the minimal page as the root component of its own Expo app.
 */
import { registerRootComponent } from 'expo';

import App from './MinimalApp';

registerRootComponent(App);
