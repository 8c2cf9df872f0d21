/* Firebase Authentication on Android and iOS: the JS SDK's React Native
   build, keeping the session (its refresh token) in secure storage, as the backend token is. */
import * as firebaseAuth from 'firebase/auth';
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

import { secureStore } from '../secureStore/secureStore';
import { createFirebaseAuthService } from './firebaseAuthService';
import { secureSessionStorage } from './secureSessionStorage';

// Metro resolves @firebase/auth through its "react-native" export, which adds
// getReactNativePersistence; the SDK's public typings leave it out.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence: (storage: ReactNativeAsyncStorage) => Persistence;
};

const service = createFirebaseAuthService((app) =>
  firebaseAuth.initializeAuth(app, { persistence: getReactNativePersistence(secureSessionStorage(secureStore)) }),
);

export const signIn = service.signIn;
export const signOut = service.signOut;
export const onAuthChanged = service.onAuthChanged;
export const getIdToken = service.getIdToken;
/** The SDK is part of the bundle on the phones: nothing to fetch. */
export function loadAuth(): void {}
