/**
 * The app's entry and shell: the root, its two themes following the system's colour scheme, the
 * animation pacing, and the screen stack with the list of prayers at its bottom.
 */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { startTransition, useMemo } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PrayerDetail } from './prayer_detail';
import { PrayersList } from './prayers_list';
import { Settings } from './settings';
import { AppThemeProvider, useAnimatedTheme } from './ui/animated_theme';
import { APP_PATH } from './ui/app_path';
import { FlightProvider } from './ui/flight';
import { renderIcon } from './ui/icons';
import { installForOffline } from './ui/offline';
import { dialogPage, ordinaryPage } from './ui/page_moves';
import { pacingFactor, setPacingFactor } from './ui/pacing';
import type { RootStackParamList } from './ui/routes';
import { useSystemScheme } from './ui/system_scheme';
import { appearanceFor, makeDarkTheme, makeLightTheme } from './ui/theme';
import { firstWindowMetrics } from './ui/window_metrics';

/** The app's title, shown in its top bar and given to the system. */
export const APP_TITLE = 'Orvena Prayers';

/** Every animation runs this many times slower than its nominal length. */
export const PACING_FACTOR = 2.8;

const Stack = createStackNavigator<RootStackParamList>();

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

export function MyApp() {
  setPacingFactor(PACING_FACTOR);
  const light = useMemo(() => makeLightTheme(), []);
  const dark = useMemo(() => makeDarkTheme(), []);
  const target = appearanceFor(useSystemScheme()) === 'dark' ? dark : light;
  const theme = useAnimatedTheme(target);
  // Paper's provider resets the animation scale, so the paced one is handed on below it.
  const paperTheme = useMemo(
    () => ({ ...theme.paper, animation: { ...theme.paper.animation, scale: pacingFactor() } }),
    [theme.paper],
  );

  // The tree is made again only when the theme shown changes, not when the scheme it follows
  // does: that change only starts the blend, which then restyles the screens frame by frame.
  return useMemo(
    () => (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
          <PaperProvider theme={theme.paper} settings={{ icon: renderIcon }}>
            <ThemeProvider theme={paperTheme}>
              <AppThemeProvider value={theme}>
                <FlightProvider>
                  <NavigationContainer
                    theme={theme.navigation}
                    linking={linking}
                    documentTitle={documentTitle}
                    // Ready means the list is on screen: only then is the app set up for offline use.
                    onReady={installForOffline}
                  >
                    <Stack.Navigator
                      // Each page scrolls inside itself; on the web the document never does.
                      screenOptions={{
                        headerShown: false,
                        cardStyle: { flex: 1 },
                        ...ordinaryPage(),
                      }}
                    >
                      <Stack.Screen
                        name="PrayersList"
                        component={PrayersList}
                        initialParams={{ title: APP_TITLE }}
                      />
                      <Stack.Screen name="PrayerDetail" component={PrayerDetail} />
                      <Stack.Screen name="Settings" component={Settings} options={dialogPage()} />
                    </Stack.Navigator>
                  </NavigationContainer>
                </FlightProvider>
              </AppThemeProvider>
            </ThemeProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    ),
    [theme, paperTheme],
  );
}

// Started as a transition, the first render (in a browser, taking over the list drawn into the
// page) is done in short slices, so the page keeps answering while the script sets it up.
startTransition(() => registerRootComponent(MyApp));
