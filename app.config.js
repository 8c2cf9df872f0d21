// The app's configuration: app.json, plus what the build's environment holds and the repository
// never does:
// - the map keys: GOOGLE_MAPS_API_KEY (Android and iOS Google maps; EXPO_PUBLIC_GOOGLE_MAPS_API_KEY
//   is taken when it is not set) and HUAWEI_AGCONNECT_SERVICES (the path of the AppGallery Connect
//   file with the Huawei map kit's key);
// - the Firebase configuration files, for push: GOOGLE_SERVICES_JSON (the path of Android's
//   google-services.json) and GOOGLE_SERVICE_INFO_PLIST (the path of iOS's GoogleService-Info.plist).
const PUSH_CHANNEL = 'rov.arizavoruzir';

module.exports = ({ config }) => {
  const googleMapsKey = process.env.GOOGLE_MAPS_API_KEY || process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY || '';
  // iOS only opens (and answers whether it can open) the schemes it is told of: "tel:" for the
  // dialler, and, with the Google map, the schemes its SDK opens Google Maps and Chrome with.
  const queriedSchemes = ['tel', ...(googleMapsKey ? ['comgooglemaps', 'googlechromes'] : [])];
  return {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: { ...config.ios?.infoPlist, LSApplicationQueriesSchemes: queriedSchemes },
    },
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', { androidGoogleMapsApiKey: googleMapsKey, iosGoogleMapsApiKey: googleMapsKey }],
      './plugins/withHuaweiMapKit',
      // Firebase's iOS SDK comes as Swift packages, which link only as dynamic frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      ['./plugins/withFirebaseMessaging', { channelId: PUSH_CHANNEL }],
    ],
  };
};
