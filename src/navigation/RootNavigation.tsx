/* The signed-in tree below the root (the pub/sub provider around the navigation container around
   the drawer), in a chunk of its own that the root fetches when a stored caregiver is read, when the
   login has been drawn, or on a sign-in. The drawer, its stacks and screens come in a further chunk,
   fetched during the waiting view that leads to them. The signed-out tree is SignedOutNavigation. */
import { type LinkingOptions, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

import { WaitingView } from '../app/WaitingView';
import { PubSubProvider, type PubSubClient } from '../platform/pubsub/pubsub';
import { useLanguage } from '../i18n';
import { Icomoon } from '../ui/Icomoon';
import { lazyScreen, preloadInitialScreens } from './lazyScreen';
import { linking } from './linking';
import { pageTitle } from './screenTitles';

// The browser's addresses; the phones open no links into the app.
const webLinking = Platform.OS === 'web' ? (linking as LinkingOptions<ReactNavigation.RootParamList>) : undefined;

const DrawerNavigation = lazyScreen(() => import('./DrawerNavigation'), 'DrawerNavigation', {
  placeholder: WaitingView,
});

/** Fetches the drawer, the screens it draws first and the icon font they draw with (the login, in
    the browser, draws its two icons without it). */
export function preloadSignedInTree(): Promise<void> {
  void Promise.resolve()
    .then(() => Icomoon.loadFont())
    .catch(() => undefined);
  return DrawerNavigation.preload().then(preloadInitialScreens);
}

export function SignedInNavigation({ pubSubClient }: { pubSubClient: PubSubClient }) {
  useLanguage(); // the page title follows the language
  const ref = useNavigationContainerRef();
  const documentTitle = {
    formatter: (_options: object | undefined, route: { name: string } | undefined) => {
      const root = ref.isReady() ? ref.getRootState() : undefined;
      return pageTitle(route?.name ?? 'Home', root?.routes[root.index]?.name);
    },
  };
  return (
    <PubSubProvider client={pubSubClient}>
      <NavigationContainer ref={ref} linking={webLinking} documentTitle={documentTitle}>
        <DrawerNavigation />
      </NavigationContainer>
    </PubSubProvider>
  );
}
