/**
 * Build-time entry that draws the app's first page (the list) to HTML for one window size and
 * colour scheme, exactly as the app's first render in a browser draws it, so the page can show
 * the list before its script has loaded and the script can take the drawn page over.
 * Bundled for the web and run by scripts/prerender.mjs, never shipped.
 */
import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { Appearance, Dimensions, StyleSheet } from 'react-native';

import { MyApp } from '../src/main';

type Scheme = 'light' | 'dark';

interface Drawn {
  html: string;
}

declare global {
  var drawFirstPage: (width: number, height: number, scheme: Scheme) => Drawn;
  var firstPageStyles: () => string;
}

globalThis.drawFirstPage = (width, height, scheme) => {
  const window = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  // Outside a browser no scheme is known; the page is drawn once for each.
  Appearance.getColorScheme = () => scheme;
  const html = renderToString(
    <ServerContainer location={{ pathname: '/', search: '' }}>
      <MyApp />
    </ServerContainer>,
  );
  return { html };
};

/** Every style rule the drawn pages use, in the order the app's style sheet keeps them. */
globalThis.firstPageStyles = () =>
  (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;
