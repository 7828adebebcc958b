/**
 * The system's colour scheme, as the screens follow it in a browser: taken in by one render once
 * the theme's blend has run. Every colour the blend shows is a live one (see live_colours.web.ts),
 * drawn from the moment the system switches, so a render of every screen waits for the blend's
 * end rather than take a slow phone's page thread in the middle of its frames.
 */
import { startTransition, useEffect, useState } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

import { paced } from '../motion/pacing';
import { THEME_CHANGE_MS } from './animated_theme';

export function useSystemScheme(): ColorSchemeName | null | undefined {
  const [scheme, setScheme] = useState(() => Appearance.getColorScheme());
  useEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      clearTimeout(later);
      later = setTimeout(
        () => startTransition(() => setScheme(Appearance.getColorScheme())),
        paced(THEME_CHANGE_MS),
      );
    };
    const subscription = Appearance.addChangeListener(follow);
    // A change between the first render and this subscription is followed too.
    if (Appearance.getColorScheme() !== scheme) follow();
    return () => {
      subscription.remove();
      clearTimeout(later);
    };
    // The scheme of the first render only tells whether a change came before the subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The browser's own parts (the page's canvas, scroll bars) keep the scheme the screens show, so
  // that a switch of the system restyles the whole document once the blend has run, not in its
  // first frame: the page, drawn before the app runs, follows the system.
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]');
    if (meta && scheme) meta.content = scheme;
  }, [scheme]);
  return scheme;
}
