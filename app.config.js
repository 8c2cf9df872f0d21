// The app's configuration: app.json, plus the map keys, which are build settings and never in the
// repository. GOOGLE_MAPS_API_KEY (Android and iOS Google maps) and HUAWEI_AGCONNECT_SERVICES (the
// path of the AppGallery Connect file with the Huawei map kit's key) come from the build's
// environment; EXPO_PUBLIC_GOOGLE_MAPS_API_KEY is taken when the first is not set.
module.exports = ({ config }) => {
  const googleMapsKey = process.env.GOOGLE_MAPS_API_KEY || process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY || '';
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', { androidGoogleMapsApiKey: googleMapsKey, iosGoogleMapsApiKey: googleMapsKey }],
      './plugins/withHuaweiMapKit',
    ],
  };
};
