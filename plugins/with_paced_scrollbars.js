// A scroll bar fades out at the app's pace: Android's fade (250 ms) stretched by the pacing factor
// the app sets (src/main.tsx), given to the theme's scroll-view style, the one place Android's
// scroll views (React Native's among them) take it from. The wait before the fade (300 ms) is a
// pause, not a motion, and stays the system's, as the wait before a tooltip hides does.
const { readFileSync } = require('node:fs');
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

/** Android's own scroll-bar fade (ViewConfiguration's SCROLL_BAR_FADE_DURATION), nominal. */
const SCROLL_BAR_FADE_MS = 250;
const STYLE = 'PacedScrollView';

/** The pacing factor as src/main.tsx exports it. */
function pacingFactor() {
  const source = readFileSync(require.resolve('../src/main.tsx'), 'utf8');
  const found = /^export const PACING_FACTOR = (\d+(?:\.\d+)?);$/m.exec(source);
  if (!found) {
    throw new Error(
      'with_paced_scrollbars: src/main.tsx no longer exports PACING_FACTOR = <number>',
    );
  }
  return Number(found[1]);
}

module.exports = function withPacedScrollbars(config) {
  return withAndroidStyles(config, (styles) => {
    const { assignStylesValue, getAppThemeGroup } = AndroidConfig.Styles;
    let xml = assignStylesValue(styles.modResults, {
      add: true,
      parent: { name: STYLE, parent: 'android:Widget.Material.ScrollView' },
      name: 'android:scrollbarFadeDuration',
      value: String(Math.round(SCROLL_BAR_FADE_MS * pacingFactor())),
    });
    xml = assignStylesValue(xml, {
      add: true,
      parent: getAppThemeGroup(),
      name: 'android:scrollViewStyle',
      value: `@style/${STYLE}`,
    });
    styles.modResults = xml;
    return styles;
  });
};
