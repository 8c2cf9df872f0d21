/* The root: start-up, and the session gate between the waiting view, the
   signed-out stack and the signed-in drawer. */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { eliminarUsuario, getUsuario, initIdioma, initUsuario } from '../data/store';
import { restoreLanguage } from '../i18n';
import { lazyScreen, preloadInitialScreens } from '../navigation/lazyScreen';
import { AlertHost } from '../platform/alert/alert';
import { onAuthChanged } from '../platform/auth/auth';
import { initCrashReports } from '../platform/crash/crash';
import { createPubSubClient, PubSubProvider } from '../platform/pubsub/pubsub';
import { OutLoggedNavigation } from '../screens/login/OutLoggedNavigation';
import { colors } from '../ui/colors';
import { onLoginEvent } from './eventBus';
import { listenForegroundPush, registerPushToken, requestNotificationPermission } from './push';
import { RootView } from './RootView';

/** How long the waiting view stays after start-up and after each loginEvent. */
export const WAITING_MS = 2000;

initCrashReports();

// One client for the life of the process.
const pubSubClient = createPubSubClient();

// The signed-in tree (drawer, stacks and the screens drawn first) comes in a chunk of its own,
// fetched during a waiting view: when start-up finds a stored caregiver, and when one signs in.
// Should it not have arrived when the waiting view ends, the waiting view stays until it does.
const DrawerNavigation = lazyScreen(() => import('../navigation/DrawerNavigation'), 'DrawerNavigation', {
  placeholder: WaitingView,
});
function preloadSignedInTree() {
  void DrawerNavigation.preload()
    .then(preloadInitialScreens)
    .catch(() => undefined);
}

export default function App() {
  const [ready, setReady] = useState(false);
  const [signedIn, setSignedIn] = useState(false);

  useEffect(() => {
    // These timers are never cancelled: when two overlap, each one sets the flag again.
    const readyLater = () => setTimeout(() => setReady(true), WAITING_MS);

    void requestNotificationPermission();
    void initUsuario();
    void initIdioma();
    void restoreLanguage();
    const stopAuth = onAuthChanged((user) => {
      if (user !== null) return;
      void eliminarUsuario().then((deleted) => {
        if (deleted) setSignedIn(false);
      });
    });
    const stopPush = listenForegroundPush();
    getUsuario()
      .catch(() => null)
      .then((usuario) => {
        void registerPushToken().catch(() => undefined);
        const stored = usuario !== null && !Array.isArray(usuario);
        if (stored) preloadSignedInTree();
        setSignedIn(stored);
        readyLater();
      });
    // Stays for the life of the process.
    onLoginEvent((payload) => {
      if (payload !== null) preloadSignedInTree();
      setReady(false);
      setSignedIn(payload !== null);
      readyLater();
    });

    return () => {
      stopAuth();
      stopPush();
    };
  }, []);

  let content;
  if (!ready) {
    content = <WaitingView />;
  } else if (signedIn) {
    content = (
      <PubSubProvider client={pubSubClient}>
        <NavigationContainer>
          <DrawerNavigation />
        </NavigationContainer>
      </PubSubProvider>
    );
  } else {
    content = (
      <NavigationContainer>
        <OutLoggedNavigation />
      </NavigationContainer>
    );
  }

  return (
    <RootView>
      <SafeAreaProvider>
        {content}
        <AlertHost />
      </SafeAreaProvider>
    </RootView>
  );
}

function WaitingView() {
  return (
    <View style={styles.waiting} testID="waiting-view">
      <ActivityIndicator size="large" color={colors.blue} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
