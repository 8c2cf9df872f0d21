/* The two screen trees below the root, in a chunk of their own that the root fetches as start-up
   begins: the signed-out tree (the navigation container around the login stack) and the signed-in
   tree (the pub/sub provider around the navigation container around the drawer). The drawer, its
   stacks and screens come in a further chunk, fetched during the waiting view that leads to them. */
import { NavigationContainer } from '@react-navigation/native';

import { WaitingView } from '../app/WaitingView';
import { PubSubProvider, type PubSubClient } from '../platform/pubsub/pubsub';
import { OutLoggedNavigation } from '../screens/login/OutLoggedNavigation';
import { lazyScreen, preloadInitialScreens } from './lazyScreen';

const DrawerNavigation = lazyScreen(() => import('./DrawerNavigation'), 'DrawerNavigation', {
  placeholder: WaitingView,
});

/** Fetches the drawer and the screens it draws first. */
export function preloadSignedInTree(): Promise<void> {
  return DrawerNavigation.preload().then(preloadInitialScreens);
}

export function SignedInNavigation({ pubSubClient }: { pubSubClient: PubSubClient }) {
  return (
    <PubSubProvider client={pubSubClient}>
      <NavigationContainer>
        <DrawerNavigation />
      </NavigationContainer>
    </PubSubProvider>
  );
}

export function SignedOutNavigation() {
  return (
    <NavigationContainer>
      <OutLoggedNavigation />
    </NavigationContainer>
  );
}
