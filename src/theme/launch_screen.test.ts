/*
 * Compares the colours the app config hands to the system with those the themes build in code, so
 * that neither can change alone. The launch screen and window colours are read from app.json as
 * written, while the remaining ones come from the config after app.config.js has processed it.
 * Both sides pass through parseColour.
 */
import type { ExpoConfig } from 'expo/config';

import app from '../../app.json';
import { parseColour } from './colour';
import { makeDarkTheme, makeLightTheme } from './theme';

/** The app config as Expo resolves it: app.json's section taken through app.config.js. */
const resolveConfig =
  jest.requireActual<(request: { config: ExpoConfig }) => ExpoConfig>('../../app.config.js');
const config = resolveConfig({ config: app.expo as ExpoConfig });

/** The options app.json gives one of its config plugins. */
function pluginOptions(name: string): Record<string, unknown> {
  // A plugin with options is listed as a [name, options] pair; one listed by its bare name is
  // skipped here and ends in the error below.
  const entry = app.expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  // Thrown while the file loads, so a missing plugin is named before any case runs.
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
    // Channels are compared rather than strings, so "#fff" and "rgb(255, 255, 255)" count as
    // equal.
    expect(parseColour(configured)).toEqual(parseColour(theme.navigation.colors.background));
  });
});

describe('the app config', () => {
  it.each([
    ['the native theme', config.primaryColor],
    ['the adaptive icon’s background', config.android?.adaptiveIcon?.backgroundColor],
    ['the installed web app', config.web?.themeColor],
  ])('gives %s the light theme’s green as its colour', (_what, configured) => {
    expect(parseColour(configured!)).toEqual(parseColour(makeLightTheme().paper.colors.primary));
  });
});
