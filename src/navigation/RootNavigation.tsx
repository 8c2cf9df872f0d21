/* The two screen trees below the root, in a chunk of their own that the root fetches during the
   waiting view: the signed-in tree (the pub/sub provider around the navigation container around the
   drawer) and the signed-out tree (the navigation container around the login stack). */
import { NavigationContainer } from '@react-navigation/native';

import { PubSubProvider, type PubSubClient } from '../platform/pubsub/pubsub';
import { OutLoggedNavigation } from '../screens/login/OutLoggedNavigation';
import { DrawerNavigation } from './DrawerNavigation';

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
