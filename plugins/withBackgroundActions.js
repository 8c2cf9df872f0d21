// Android set-up of react-native-background-actions for the arrival tracking:
// its service runs as a foreground service of type "location", which needs the
// service type in the manifest and the matching permissions (Android 14+).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE_NAME = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
const PERMISSIONS = ['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_LOCATION'];

function addPermissions(manifest) {
  manifest['uses-permission'] = manifest['uses-permission'] ?? [];
  for (const name of PERMISSIONS) {
    if (!manifest['uses-permission'].some((item) => item.$['android:name'] === name)) {
      manifest['uses-permission'].push({ $: { 'android:name': name } });
    }
  }
}

function addService(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.service = application.service ?? [];
  const existing = application.service.find((item) => item.$['android:name'] === SERVICE_NAME);
  const attributes = {
    'android:name': SERVICE_NAME,
    'android:exported': 'false',
    'android:foregroundServiceType': 'location',
  };
  if (existing) Object.assign(existing.$, attributes);
  else application.service.push({ $: attributes });
}

module.exports = function withBackgroundActions(config) {
  return withAndroidManifest(config, (modConfig) => {
    addPermissions(modConfig.modResults.manifest);
    addService(modConfig.modResults);
    return modConfig;
  });
};
