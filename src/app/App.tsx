/* The root: start-up, and the session gate between the waiting view, the
   signed-out stack and the signed-in drawer. The first chunk of the web build holds this gate, the
   waiting view, the store and what they import; everything else is loaded on demand. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { eliminarUsuario, getUsuario, initIdioma, initUsuario } from '../data/store';
import { restoreLanguage } from '../i18n';
import { lazyScreen, preloadInitialScreens } from '../navigation/lazyScreen';
import { AlertHost } from '../platform/alert/alert';
import { onAuthChanged } from '../platform/auth/auth';
import { initCrashReports } from '../platform/crash/crash';
import { createPubSubClient } from '../platform/pubsub/pubsub';
import { colors } from '../ui/colors';
import { onLoginEvent } from './eventBus';
import { listenForegroundPush, registerPushToken, requestNotificationPermission } from './push';
import { RootView } from './RootView';

/** How long the waiting view stays after start-up and after each loginEvent. */
export const WAITING_MS = 2000;

initCrashReports();

// One client for the life of the process.
const pubSubClient = createPubSubClient();

// The screen trees (navigation, drawer, login stack) come in a chunk of their own, fetched as
// start-up begins and drawn when the waiting view ends; the screens drawn first after sign-in are
// fetched during the waiting view that leads to them. Should a chunk not have arrived when the
// waiting view ends, the waiting view stays until it does.
const loadNavigation = () => import('../navigation/RootNavigation');
const SignedInTree = lazyScreen(loadNavigation, 'SignedInNavigation', { placeholder: WaitingView });
const SignedOutTree = lazyScreen(loadNavigation, 'SignedOutNavigation', { placeholder: WaitingView });
function preloadNavigation() {
  void Promise.all([SignedInTree.preload(), SignedOutTree.preload()]).catch(() => undefined);
}
function preloadSignedInScreens() {
  void SignedInTree.preload()
    .then(preloadInitialScreens)
    .catch(() => undefined);
}

export default function App() {
  const [ready, setReady] = useState(false);
  const [signedIn, setSignedIn] = useState(false);

  useEffect(() => {
    // These timers are never cancelled: when two overlap, each one sets the flag again.
    const readyLater = () => setTimeout(() => setReady(true), WAITING_MS);

    preloadNavigation();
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
        if (stored) preloadSignedInScreens();
        setSignedIn(stored);
        readyLater();
      });
    // Stays for the life of the process.
    onLoginEvent((payload) => {
      if (payload !== null) preloadSignedInScreens();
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
    content = <SignedInTree pubSubClient={pubSubClient} />;
  } else {
    content = <SignedOutTree />;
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
