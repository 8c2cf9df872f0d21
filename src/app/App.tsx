/* The root: start-up, and the session gate between the waiting view, the
   signed-out stack and the signed-in drawer. The first chunk of the web build holds this gate, the
   waiting view, the store and what they import; everything else is loaded on demand. */
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { eliminarUsuario, getUsuario, initIdioma, initUsuario, usuarioLikelyEmpty } from '../data/store';
import { restoreLanguage } from '../i18n';
import { lazyScreen } from '../navigation/lazyScreen';
import { AlertHost, loadAlertDialog } from '../platform/alert/alert';
import { loadAuth, onAuthChanged } from '../platform/auth/auth';
import { initCrashReports } from '../platform/crash/crash';
import { createPubSubClient } from '../platform/pubsub/pubsub';
import { onUnauthorized } from '../net/client';
import { onLoginEvent } from './eventBus';
import { listenForegroundPush, registerPushToken, requestNotificationPermission, stopPushTokenRefresh } from './push';
import { RootView } from './RootView';
import { endRefusedSession } from './sessionExpiry';
import { WaitingView } from './WaitingView';

/** How long the waiting view stays after start-up and after each loginEvent. */
export const WAITING_MS = 2000;

initCrashReports();
// A token the backend no longer takes leads back to the login.
onUnauthorized((token) => void endRefusedSession(token));

// One client for the life of the process.
const pubSubClient = createPubSubClient();

// Each screen tree comes in a chunk of its own, drawn when the waiting view ends. The signed-out
// tree is fetched as start-up begins; it needs neither Firebase Authentication nor the chunks of the
// signed-in tree, which are fetched when a stored caregiver is read, during the waiting view that
// follows a sign-in, or once the login has been drawn, while it waits for her to type. Should a
// chunk not have arrived when the waiting view ends, the waiting view stays until it does.
const loadNavigation = () => import('../navigation/RootNavigation');
const SignedInTree = lazyScreen(loadNavigation, 'SignedInNavigation', { placeholder: WaitingView });
const SignedOutTree = lazyScreen(() => import('../navigation/SignedOutNavigation'), 'SignedOutNavigation', {
  placeholder: WaitingView,
});
function preloadSignedInTree() {
  void loadNavigation()
    .then((navigation) => navigation.preloadSignedInTree())
    .catch(() => undefined);
}

const whenIdle: (fn: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (fn) => requestIdleCallback(fn, { timeout: 1000 })
    : (fn) => setTimeout(fn, 0);

// The login is on screen: what a sign-in needs comes now, before the button is pressed.
function afterLoginDrawn() {
  whenIdle(() => {
    loadAuth();
    void SignedInTree.preload().catch(() => undefined);
  });
}

export default function App() {
  const [ready, setReady] = useState(false);
  const [signedIn, setSignedIn] = useState(false);
  // Whether start-up's read of the stored caregiver has answered: until then only the waiting view.
  const [userRead, setUserRead] = useState(false);

  useEffect(() => {
    // These timers are never cancelled: when two overlap, each one sets the flag again.
    const readyLater = () => setTimeout(() => setReady(true), WAITING_MS);

    // When the store is known to hold nobody, its answer is known before the database has opened
    // (in a browser that takes its worker and SQLite's WebAssembly), and the waiting view starts
    // then. The read still decides: should it find a caregiver after all, the hint's timer is
    // disowned and the waiting view lasts its time from the read's answer, as without the hint.
    let hintTimer = false;
    let userAnswered = false;
    void usuarioLikelyEmpty().then((empty) => {
      if (!empty || userAnswered) return;
      hintTimer = true;
      setTimeout(() => {
        if (hintTimer) setReady(true);
      }, WAITING_MS);
    });

    void SignedOutTree.preload().catch(() => undefined);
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
        if (stored) {
          // Her Firebase session may have ended: the listener hears it before the waiting view ends.
          loadAuth();
          preloadSignedInTree();
        }
        userAnswered = true;
        setSignedIn(stored);
        setUserRead(true);
        if (hintTimer && !stored) return; // the read agrees with the hint: its timer stands
        hintTimer = false;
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
      stopPushTokenRefresh();
    };
  }, []);

  // The first screen is drawn: the alert dialog comes now, before anything can ask for it.
  useEffect(() => {
    if (ready) whenIdle(() => void loadAlertDialog().catch(() => undefined));
  }, [ready]);

  let content;
  if (!ready || !userRead) {
    content = <WaitingView />;
  } else if (signedIn) {
    content = <SignedInTree pubSubClient={pubSubClient} />;
  } else {
    content = <SignedOutTree onDrawn={afterLoginDrawn} />;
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
