// The app lays out left to right on every phone, whatever the system language: its one locale is
// English (United States). Without the application's right-to-left support flag, Android lays
// its views out left to right and React Native's I18nManager reports left to right (it only
// mirrors an app that declares the flag), so neither side of the bridge mirrors.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:supportsRtl'] = 'false';
    return manifest;
  });
};
