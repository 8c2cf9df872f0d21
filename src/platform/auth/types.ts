/* Firebase Authentication, as the app uses it: e-mail + password sign-in,
   the signed-in user listener, sign-out and ID tokens. */

export type AuthUser = {
  uid: string;
  email: string | null;
};

/** A failed sign-in: `code` is Firebase's own error code ("auth/wrong-password", ...). */
export type AuthError = Error & { code: string };

export interface AuthService {
  /** Resolves with the signed-in user; rejects with an AuthError. */
  signIn(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** Called once soon after registering with the current user (or null), then on every change. */
  onAuthChanged(fn: (user: AuthUser | null) => void): () => void;
  /** The current user's ID token, or null when nobody is signed in. */
  getIdToken(): Promise<string | null>;
}
