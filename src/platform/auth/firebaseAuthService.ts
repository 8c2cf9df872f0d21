/* The part of the Firebase adapter shared by the native and the web build:
   the app instance, the emulator hook and the four calls. Each build only
   says how its Auth instance keeps the session (its persistence). */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut as firebaseSignOut,
  type Auth,
  type User,
} from 'firebase/auth';

import { config } from '../../net/config';
import type { AuthError, AuthService, AuthUser } from './types';

function firebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  return initializeApp({
    apiKey: config.FIREBASE_API_KEY,
    authDomain: config.FIREBASE_AUTH_DOMAIN,
    projectId: config.FIREBASE_PROJECT_ID,
    appId: config.FIREBASE_APP_ID,
  });
}

function toAuthUser(user: User | null): AuthUser | null {
  return user ? { uid: user.uid, email: user.email } : null;
}

function toAuthError(error: unknown): AuthError {
  if (error instanceof Error) {
    const coded = error as AuthError;
    if (typeof coded.code !== 'string') coded.code = '';
    return coded;
  }
  return Object.assign(new Error(String(error)), { code: '' });
}

export function createFirebaseAuthService(createAuth: (app: FirebaseApp) => Auth): AuthService {
  let auth: Auth | null = null;

  // Created on first use, so that importing the adapter starts nothing.
  function instance(): Auth {
    if (auth) return auth;
    const app = firebaseApp();
    try {
      auth = createAuth(app);
    } catch {
      // Already initialised in this process (fast refresh): reuse it.
      auth = getAuth(app);
      return auth;
    }
    if (config.FIREBASE_AUTH_EMULATOR_URL) {
      connectAuthEmulator(auth, config.FIREBASE_AUTH_EMULATOR_URL, { disableWarnings: true });
    }
    return auth;
  }

  return {
    async signIn(email, password) {
      try {
        const credential = await signInWithEmailAndPassword(instance(), email, password);
        return toAuthUser(credential.user)!;
      } catch (error) {
        throw toAuthError(error);
      }
    },
    async signOut() {
      await firebaseSignOut(instance());
    },
    onAuthChanged(fn) {
      return onAuthStateChanged(instance(), (user) => fn(toAuthUser(user)));
    },
    async getIdToken() {
      const user = instance().currentUser;
      return user ? user.getIdToken() : null;
    },
  };
}
