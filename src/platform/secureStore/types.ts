/* Secure storage for secrets (the keychain on iOS, the keystore on Android). */
export type SecureStore = {
  /** False where the platform has no secure storage (the web): callers keep their data elsewhere. */
  readonly isAvailable: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
