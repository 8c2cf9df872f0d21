/* Test double for the Firebase adapter. Tests drive it through `authFake`:
   who is signed in, which code the next sign-in fails with, and what was
   called. Listeners hear the current user right after registering, as
   Firebase's own listener does. */
import type { AuthError, AuthUser } from './types';

type Listener = (user: AuthUser | null) => void;

const listeners = new Set<Listener>();
let currentUser: AuthUser | null = null;
let nextFailure: string | null = null;

export const authFake = {
  calls: [] as { fn: 'signIn' | 'signOut'; args: unknown[] }[],
  get listenerCount() {
    return listeners.size;
  },
  get currentUser() {
    return currentUser;
  },
  /** Sets the user and tells every listener, as a Firebase state change would. */
  setUser(user: AuthUser | null) {
    currentUser = user;
    for (const fn of Array.from(listeners)) fn(user);
  },
  /** The next signIn rejects with this Firebase error code. */
  failNextSignIn(code: string) {
    nextFailure = code;
  },
  reset() {
    listeners.clear();
    currentUser = null;
    nextFailure = null;
    authFake.calls = [];
  },
};

export async function signIn(email: string, password: string): Promise<AuthUser> {
  authFake.calls.push({ fn: 'signIn', args: [email, password] });
  if (nextFailure !== null) {
    const code = nextFailure;
    nextFailure = null;
    throw Object.assign(new Error(`Firebase: Error (${code}).`), { code }) as AuthError;
  }
  authFake.setUser({ uid: `uid-${email}`, email });
  return currentUser!;
}

export async function signOut(): Promise<void> {
  authFake.calls.push({ fn: 'signOut', args: [] });
  authFake.setUser(null);
}

export function onAuthChanged(fn: Listener): () => void {
  listeners.add(fn);
  const user = currentUser;
  queueMicrotask(() => {
    if (listeners.has(fn)) fn(user);
  });
  return () => {
    listeners.delete(fn);
  };
}

export async function getIdToken(): Promise<string | null> {
  return currentUser ? `fake-id-token-${currentUser.uid}` : null;
}

export const loadAuth = (): void => undefined;
