/* The messaging library of @react-native-firebase and its instance, loaded on first use. */
type MessagingLibrary = typeof import('@react-native-firebase/messaging');
type Messaging = ReturnType<MessagingLibrary['getMessaging']>;

export type Fcm = { lib: MessagingLibrary; messaging: Messaging };

let loaded: Fcm | null = null;

/**
 * Null when the app runs without the native Firebase module (a build without it, Expo Go): push
 * then does nothing instead of failing the start-up. Loading the library already reaches for it.
 */
export function fcm(): Fcm | null {
  if (loaded) return loaded;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lib = require('@react-native-firebase/messaging') as MessagingLibrary;
    loaded = { lib, messaging: lib.getMessaging() };
  } catch {
    return null;
  }
  return loaded;
}
