// In the dark scheme the window behind the app's first frame is the dark page background, so no
// light window shows between the launch screen and the app.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

/** The colour expo-system-ui gives the window (android:windowBackground) from `backgroundColor`. */
const WINDOW_BACKGROUND = 'activityBackground';

/** @type {import('expo/config-plugins').ConfigPlugin<{ backgroundColor: string }>} */
module.exports = function withDarkWindow(config, { backgroundColor }) {
  if (!/^#[0-9A-Fa-f]{6}$/.test(backgroundColor ?? '')) {
    throw new Error(
      `with_dark_window needs a backgroundColor such as #1C1B1F, not ${backgroundColor}`,
    );
  }
  return withAndroidColorsNight(config, (colors) => {
    colors.modResults = AndroidConfig.Colors.assignColorValue(colors.modResults, {
      name: WINDOW_BACKGROUND,
      value: backgroundColor,
    });
    return colors;
  });
};
