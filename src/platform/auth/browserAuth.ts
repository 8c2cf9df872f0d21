/* Firebase Authentication in the browser: the same SDK, keeping the session
   in IndexedDB (local storage where IndexedDB is missing). Loaded in a chunk of its own
   (auth.web.ts). */
import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';

import { createFirebaseAuthService } from './firebaseAuthService';

export const browserAuth = createFirebaseAuthService((app) =>
  initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] }),
);
