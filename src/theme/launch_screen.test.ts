/*
 * Holds the colours set in app.json for the launch screen, the window behind the first frame and
 * the native primary colour to those the themes build, so a change on one side alone fails here.
 * Both sides of each comparison go through parseColour, and the plugin options are read as the
 * module loads.
 */
import app from '../../app.json';
import { parseColour } from './colour';
import { makeDarkTheme, makeLightTheme } from './theme';

/** The options app.json gives one of its config plugins. */
function pluginOptions(name: string): Record<string, unknown> {
  // Only a [name, options] entry matches; a plugin listed as a bare string throws below, before
  // any test is registered.
  const entry = app.expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  if (!Array.isArray(entry)) throw new Error(`app.json does not configure ${name}`);
  return entry[1] as Record<string, unknown>;
}

const splash = pluginOptions('expo-splash-screen') as {
  backgroundColor: string;
  dark: { backgroundColor: string };
};
const darkWindow = pluginOptions('./plugins/with_dark_window.js') as { backgroundColor: string };

describe('the Android launch screen', () => {
  it.each([
    ['light launch screen', splash.backgroundColor, makeLightTheme()],
    ['dark launch screen', splash.dark.backgroundColor, makeDarkTheme()],
    ['light window behind the first frame', app.expo.backgroundColor, makeLightTheme()],
    ['dark window behind the first frame', darkWindow.backgroundColor, makeDarkTheme()],
  ])('paints the %s in the list page’s background', (_what, configured, theme) => {
    expect(parseColour(configured)).toEqual(parseColour(theme.navigation.colors.background));
  });

  it('gives the native theme the light theme’s green as its primary colour', () => {
    expect(parseColour(app.expo.primaryColor)).toEqual(
      parseColour(makeLightTheme().paper.colors.primary),
    );
  });
});
