/* Firebase Authentication in the browser, loaded on first use: the SDK stays out of the start-up
   chunk (browserAuth.ts holds the real adapter). */
import { deferredAuth } from './deferredAuth';

const service = deferredAuth(() => import('./browserAuth').then((chunk) => chunk.browserAuth));

export const signIn = service.signIn;
export const signOut = service.signOut;
export const onAuthChanged = service.onAuthChanged;
export const getIdToken = service.getIdToken;
/** Fetches the SDK now; until something asks for it, the signed-in user listener waits. */
export const loadAuth = service.load;
