/**
 * The system's colour scheme, as the screens follow it. A change of scheme restyles every screen;
 * taken in as a transition, that render is done in slices between frames, so a move in progress
 * never stalls for it (the theme's blend then runs over the frames that follow).
 */
import { startTransition, useEffect, useState } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

export function useSystemScheme(): ColorSchemeName | null | undefined {
  const [scheme, setScheme] = useState(() => Appearance.getColorScheme());
  useEffect(() => {
    const follow = () => startTransition(() => setScheme(Appearance.getColorScheme()));
    const subscription = Appearance.addChangeListener(follow);
    // A change between the first render and this subscription is followed too.
    follow();
    return () => subscription.remove();
  }, []);
  return scheme;
}
