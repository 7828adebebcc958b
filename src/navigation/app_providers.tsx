/**
 * The app's frame around its screen stack, one tree for the app, its component tests and the
 * page drawn at build time: gesture root, safe-area insets, the theme that follows the system's
 * colour scheme (blended on a change) for Paper and the screens, the flights' overlay, and the
 * navigation container with the app's title and its one web address.
 */
import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { RootStackParamList } from './routes';
import { FlightProvider } from '../flight/flight_drawing';
import { APP_PATH } from '../platform/app_path';
import { GestureRoot } from '../platform/gesture_root';
import { installForOffline } from '../platform/offline';
import { firstWindowMetrics } from '../platform/window_metrics';
import { AppThemeProvider, withPacedAnimation } from '../theme/animated_theme';
import { useShownTheme } from '../theme/live_colours';
import { useSystemScheme } from '../theme/system_scheme';
import { appearanceFor, type AppTheme } from '../theme/theme';
import { renderIcon } from '../widgets/icons';
import { RisingCopyProvider, type RisingPageProps } from '../web_speed';

/** The app's title, shown in its top bars and given to the system. */
export const APP_TITLE = 'Orvena Prayers';

/**
 * On the web, every page gets its own browser-history entry so Back pops it, while the address
 * stays that of the app (its sub-path, when it is served from one): pages are never opened from
 * an address.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: () => APP_PATH,
  getStateFromPath: () => undefined,
};

const documentTitle = { formatter: () => APP_TITLE };

/**
 * Paper draws its icons from the app's own paths, and no press ink: the app draws that itself,
 * on phones and in a browser (widgets/press_ink).
 */
const paperSettings = { icon: renderIcon, rippleEffectEnabled: false };

export interface AppProvidersProps {
  /** The two themes; the one shown follows the system's colour scheme (light when none). */
  light: AppTheme;
  dark: AppTheme;
  /** The screen stack. */
  children: ReactNode;
  /**
   * The page that rises from the bottom edge, as its first frames show it: in a browser a copy of
   * it is kept unseen for the tap that opens it (see the web speed layer); none by default.
   */
  risingPage?: ComponentType<RisingPageProps>;
  /** Window size and insets before the first layout (tests give a phone's). */
  initialMetrics?: Metrics | null;
  /** For tests that read the stack's state. */
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

export function AppProviders({
  light,
  dark,
  children,
  initialMetrics = firstWindowMetrics(),
  navigationRef,
  risingPage,
}: AppProvidersProps) {
  const scheme = useSystemScheme();
  const target = appearanceFor(scheme) === 'dark' ? dark : light;
  const theme = useShownTheme(target, light, dark);
  const paperTheme = useMemo(() => withPacedAnimation(theme.paper), [theme.paper]);

  // The tree is made again when the theme shown changes (on phones as a change of scheme is
  // taken in and as its blend ends; in a browser once the blend has run; the live colours blend
  // outside the renders on both).
  return useMemo(
    () => (
      // Left to right whatever the system's language: the app's one locale is English (US).
      <GestureRoot style={{ flex: 1, direction: 'ltr' }}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <PaperProvider theme={theme.paper} settings={paperSettings}>
            <ThemeProvider theme={paperTheme}>
              <AppThemeProvider value={theme}>
                <FlightProvider>
                  <RisingCopyProvider
                    page={risingPage}
                    scheme={scheme}
                    target={target}
                    shown={theme}
                  >
                    <NavigationContainer
                      ref={navigationRef}
                      direction="ltr"
                      theme={theme.navigation}
                      linking={linking}
                      documentTitle={documentTitle}
                      // Ready means the list is on screen: only then is the app set up for offline use.
                      onReady={installForOffline}
                    >
                      {children}
                    </NavigationContainer>
                  </RisingCopyProvider>
                </FlightProvider>
              </AppThemeProvider>
            </ThemeProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureRoot>
    ),
    [theme, paperTheme, initialMetrics, navigationRef, children, risingPage, scheme, target],
  );
}
