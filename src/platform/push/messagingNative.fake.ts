/* Test double of the native side of @react-native-firebase (its app and messaging modules) for
   Jest: the library's own JavaScript runs on it as it does on a phone, and the double delivers
   messages and tokens the way the native code does (events, Android's headless task, iOS's
   acknowledgement of a background message). */
type ReactNative = typeof import('react-native');
type HeadlessTask = (data: unknown) => Promise<void>;

export type MessagingNative = {
  /** What the permission request answers (an AuthorizationStatus value), or the error it fails with. */
  permission: number | Error;
  /** What the token request answers, or the error it fails with. */
  token: unknown;
  /** The native calls made, by name. */
  calls: string[];
  /** A message that arrives while the app is in the foreground. */
  receive(remote: object): void;
  /** The device is given a new token. */
  refreshToken(token: string): void;
  /**
   * A message that arrives while the app is in the background, delivered as the platform does:
   * Android starts the headless task, iOS sends the event and waits for the acknowledgement.
   * Resolves once the handler is done.
   */
  receiveInBackground(remote: object): Promise<void>;
};

const HEADLESS_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

/** Installs the double into this module registry's React Native, before the library is loaded. */
export function installMessagingNative(rn: ReactNative): MessagingNative {
  let headlessTask: (() => HeadlessTask) | null = null;
  let acknowledged: (() => void) | null = null;
  const registerHeadlessTask = rn.AppRegistry.registerHeadlessTask;
  rn.AppRegistry.registerHeadlessTask = (key, provider) => {
    if (key === HEADLESS_TASK) headlessTask = provider as () => HeadlessTask;
    else registerHeadlessTask(key, provider);
  };

  const native: MessagingNative = {
    permission: 1,
    token: 'fcm-token-1',
    calls: [],
    receive(remote) {
      rn.DeviceEventEmitter.emit('rnfb_messaging_message_received', remote);
    },
    refreshToken(token) {
      rn.DeviceEventEmitter.emit('rnfb_messaging_token_refresh', { token });
    },
    receiveInBackground(remote) {
      if (rn.Platform.OS === 'android') {
        if (!headlessTask) return Promise.reject(new Error('no headless task registered'));
        return headlessTask()(remote);
      }
      return new Promise<void>((resolve) => {
        acknowledged = resolve;
        rn.DeviceEventEmitter.emit('rnfb_messaging_message_received_background', remote);
      });
    },
  };
  const answer = (value: unknown) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  const record = (name: string) => native.calls.push(name);

  rn.NativeModules.NativeRNFBTurboApp = {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]' },
          options: { apiKey: 'test-key', appId: '1:1234:ios:abcd', projectId: 'oda-test', messagingSenderId: '1234' },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
    eventsNotifyReady: () => undefined,
    eventsAddListener: (event: string) => record(`listen ${event}`),
    eventsRemoveListener: (event: string) => record(`stop ${event}`),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  rn.NativeModules.NativeRNFBTurboMessaging = {
    getConstants: () => ({ isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false }),
    requestPermission: () => {
      record('requestPermission');
      return answer(native.permission);
    },
    getToken: (appName: string, senderId: string) => {
      record(`getToken ${appName} ${senderId}`);
      return answer(native.token);
    },
    signalBackgroundMessageHandlerSet: () => record('signalBackgroundMessageHandlerSet'),
    completeNotificationProcessing: () => {
      record('completeNotificationProcessing');
      acknowledged?.();
    },
  };
  return native;
}
