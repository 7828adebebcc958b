/**
 * The library modules that the web build answers with the app's own, where the app owns what
 * the module does: the compositor's moves behind Animated's timing and animated props, the colour
 * package, React's entry. `file` is inside the library's folder under node_modules (a library's
 * own copy of another package is named by its path, as Paper's copy of the colour package), and
 * `version` the one the replacement was written against. metro.config.js answers them, on the
 * web only; scripts/check_web_modules.mjs checks the export.
 */
const WEB_REPLACEMENTS = [
  {
    library: 'react-native-web',
    version: '0.22.0',
    file: 'dist/vendor/react-native/Animated/animations/TimingAnimation.js',
    instead: 'src/web_speed/compositor/timing_animation.ts',
  },
  {
    library: 'react-native-web',
    version: '0.22.0',
    file: 'dist/vendor/react-native/Animated/useAnimatedProps.js',
    instead: 'src/web_speed/compositor/animated_props.ts',
  },
  {
    library: 'color',
    version: '4.2.3',
    file: 'index.js',
    instead: 'src/web_speed/replacements/colour_package.ts',
  },
  {
    library: 'react-native-paper/node_modules/color',
    version: '3.2.1',
    file: 'index.js',
    instead: 'src/web_speed/replacements/colour_package.ts',
  },
  {
    library: 'react',
    version: '19.3.0',
    file: 'index.js',
    instead: 'src/web_speed/replacements/react_entry.js',
  },
];

module.exports = { WEB_REPLACEMENTS };
