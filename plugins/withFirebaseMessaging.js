// Native set-up of Firebase Cloud Messaging around @react-native-firebase/app and /messaging:
// - the Firebase configuration files are build settings, never in the repository: the environment
//   names their paths, GOOGLE_SERVICES_JSON (Android, google-services.json) and
//   GOOGLE_SERVICE_INFO_PLIST (iOS, GoogleService-Info.plist). A native project generated without
//   one fails, naming the setting that is missing;
// - Android: one service receives the FCM messages, the library's (expo-notifications declares one
//   too, for its own push handling, which the app does not use), and the default notification
//   channel is the app's, over the empty default the library's manifest declares.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const SETTINGS = {
  android: { variable: 'GOOGLE_SERVICES_JSON', file: 'google-services.json' },
  ios: { variable: 'GOOGLE_SERVICE_INFO_PLIST', file: 'GoogleService-Info.plist' },
};

const EXPO_FCM_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const DEFAULT_CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';

/** Why the Firebase configuration of a platform cannot be used; null when it can. */
function configProblem(platform, value, projectRoot) {
  const { variable, file } = SETTINGS[platform];
  if (!value) {
    return (
      `The ${platform} build needs the Firebase configuration file ${file}, a build setting: ` +
      `set ${variable} to its path (it is never in the repository).`
    );
  }
  if (!fs.existsSync(path.resolve(projectRoot, value))) {
    return `${variable} names ${value}, but there is no such file (the ${platform} Firebase configuration, ${file}).`;
  }
  return null;
}

/** Fails the generation of one platform's native project with `message`, before anything else. */
function failing(config, platform, message) {
  return withDangerousMod(config, [
    platform,
    () => {
      throw new Error(message);
    },
  ]);
}

function withOneFcmService(config, channelId) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);

    application.service = (application.service ?? []).filter((s) => s.$['android:name'] !== EXPO_FCM_SERVICE);
    application.service.push({ $: { 'android:name': EXPO_FCM_SERVICE, 'tools:node': 'remove' } });

    application['meta-data'] = application['meta-data'] ?? [];
    const channel = application['meta-data'].find((m) => m.$['android:name'] === DEFAULT_CHANNEL_META);
    if (channel) {
      channel.$['android:value'] = channelId;
      channel.$['tools:replace'] = 'android:value';
    } else {
      application['meta-data'].push({
        $: { 'android:name': DEFAULT_CHANNEL_META, 'android:value': channelId, 'tools:replace': 'android:value' },
      });
    }
    return mod;
  });
}

module.exports = function withFirebaseMessaging(config, props = {}) {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const android = props.googleServicesFile ?? process.env[SETTINGS.android.variable] ?? '';
  const ios = props.googleServiceInfoPlist ?? process.env[SETTINGS.ios.variable] ?? '';

  const androidProblem = configProblem('android', android, projectRoot);
  const iosProblem = configProblem('ios', ios, projectRoot);
  config.android = { ...config.android, ...(androidProblem ? {} : { googleServicesFile: android }) };
  config.ios = { ...config.ios, ...(iosProblem ? {} : { googleServicesFile: ios }) };

  config = withOneFcmService(config, props.channelId);
  if (androidProblem) config = failing(config, 'android', androidProblem);
  if (iosProblem) config = failing(config, 'ios', iosProblem);
  return config;
};
