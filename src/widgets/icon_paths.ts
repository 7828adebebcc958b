/**
 * The few icons the app draws, as 24×24 path data copied from the Material Design Icons set
 * (Apache-2.0). Copying three paths keeps the whole set's table out of the bundle.
 */
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

export const ICON_PATHS: Record<string, string> = {
  'information-outline':
    'M11,9H13V7H11M12,20C7.59,20 4,16.41 4,12C4,7.59 7.59,4 12,4C16.41,4 20,7.59 20,12C20,16.41 16.41,20 12,20M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2M11,17H13V11H11V17Z',
  close:
    'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z',
  'arrow-left': 'M20,11V13H8L13.5,18.5L12.08,19.92L4.16,12L12.08,4.08L13.5,5.5L8,11H20Z',
};

/** Paper's icon renderer signature, as its provider takes it. */
export type IconRenderer = NonNullable<
  NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']
>;
