/* An AuthService whose SDK is loaded on first use, in a chunk of its own. Start-up registers the
   signed-in user listener at once; the listener waits until something asks for the SDK (a sign-in,
   a sign-out, an ID token, or load(): start-up calls it as soon as a stored caregiver is read, or
   once the login has been drawn) and is registered with the SDK when it arrives. Nobody signed in,
   the listener has nothing to notice before then. */
import type { AuthError, AuthService } from './types';

function loadFailed(error: unknown): AuthError {
  return Object.assign(new Error(`Firebase Authentication could not be loaded: ${String(error)}`), {
    code: '',
  });
}

export type DeferredAuthService = AuthService & {
  /** Fetches the SDK now (once), and registers the listeners waiting for it. */
  load(): void;
};

export function deferredAuth(load: () => Promise<AuthService>): DeferredAuthService {
  let service: Promise<AuthService> | null = null;
  let startLoading!: () => void;
  const asked = new Promise<void>((resolve) => (startLoading = resolve));
  const ready = () => {
    startLoading();
    service ??= load().catch((error: unknown) => {
      // A failed chunk (no network) is fetched again by the next call.
      service = null;
      throw loadFailed(error);
    });
    return service;
  };
  return {
    load() {
      ready().catch(() => undefined);
    },
    async signIn(email, password) {
      return (await ready()).signIn(email, password);
    },
    async signOut() {
      return (await ready()).signOut();
    },
    async getIdToken() {
      return (await ready()).getIdToken();
    },
    onAuthChanged(fn) {
      let stop: (() => void) | null = null;
      let removed = false;
      let retry: ReturnType<typeof setTimeout> | null = null;
      // A listener whose SDK could not be fetched keeps trying (2 s, 4 s, … up to a minute apart):
      // without it a session Firebase has ended would go unnoticed until the next start.
      const register = (attempt: number) => {
        ready().then(
          (real) => {
            if (!removed) stop = real.onAuthChanged(fn);
          },
          (error: unknown) => {
            console.warn(error);
            if (removed) return;
            retry = setTimeout(() => register(attempt + 1), Math.min(60_000, 2000 * 2 ** attempt));
          },
        );
      };
      void asked.then(() => {
        if (!removed) register(0);
      });
      return () => {
        removed = true;
        if (retry) clearTimeout(retry);
        stop?.();
      };
    },
  };
}
