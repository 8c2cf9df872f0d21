/* The two screen trees below the root, in a chunk of their own that the root fetches as start-up
   begins: the signed-out tree (the navigation container around the login stack) and the signed-in
   tree (the pub/sub provider around the navigation container around the drawer). The drawer, its
   stacks and screens come in a further chunk, fetched during the waiting view that leads to them. */
import { type LinkingOptions, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { WaitingView } from '../app/WaitingView';
import { PubSubProvider, type PubSubClient } from '../platform/pubsub/pubsub';
import { OutLoggedNavigation } from '../screens/login/OutLoggedNavigation';
import { useLanguage } from '../i18n';
import { lazyScreen, preloadInitialScreens } from './lazyScreen';
import { linking } from './linking';
import { pageTitle } from './screenTitles';

// The browser's addresses; the phones open no links into the app.
const webLinking = Platform.OS === 'web' ? (linking as LinkingOptions<ReactNavigation.RootParamList>) : undefined;

const DrawerNavigation = lazyScreen(() => import('./DrawerNavigation'), 'DrawerNavigation', {
  placeholder: WaitingView,
});

/** Fetches the drawer and the screens it draws first. */
export function preloadSignedInTree(): Promise<void> {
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

export function SignedOutNavigation() {
  useLanguage();
  useEffect(() => {
    // Signed out, every address is the login; signing in then opens Home, at "/".
    if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
      window.history.replaceState(null, '', '/');
    }
  }, []);
  return (
    <NavigationContainer documentTitle={{ formatter: () => pageTitle('Login') }}>
      <OutLoggedNavigation />
    </NavigationContainer>
  );
}
