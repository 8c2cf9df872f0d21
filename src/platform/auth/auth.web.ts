/* Firebase Authentication in the browser: the same SDK, keeping the session
   in IndexedDB (local storage where IndexedDB is missing). */
import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';

import { createFirebaseAuthService } from './firebaseAuthService';

const service = createFirebaseAuthService((app) =>
  initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] }),
);

export const signIn = service.signIn;
export const signOut = service.signOut;
export const onAuthChanged = service.onAuthChanged;
export const getIdToken = service.getIdToken;
