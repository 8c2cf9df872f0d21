/* Firebase Authentication on Android and iOS: the JS SDK's React Native
   build, keeping the session in AsyncStorage. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

import { createFirebaseAuthService } from './firebaseAuthService';

// Metro resolves @firebase/auth through its "react-native" export, which adds
// getReactNativePersistence; the SDK's public typings leave it out.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence: (storage: ReactNativeAsyncStorage) => Persistence;
};

const service = createFirebaseAuthService((app) =>
  firebaseAuth.initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) }),
);

export const signIn = service.signIn;
export const signOut = service.signOut;
export const onAuthChanged = service.onAuthChanged;
export const getIdToken = service.getIdToken;
