/**
 * The app's entry and shell: the root sets the animation pacing, makes the two themes and returns
 * the app's frame around the screen stack, with the list of prayers at its bottom.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { startTransition, useMemo } from 'react';

import { PrayerDetail } from './prayer_detail';
import { PrayersList } from './prayers_list';
import { AboutPageCopy, Settings } from './settings';
import { dialogPage, ordinaryPage, pageMoveListeners } from './motion/page_transitions';
import { setPacingFactor } from './motion/pacing';
import { takeTapsOnLift } from './web_speed';
import { APP_TITLE, AppProviders } from './navigation/app_providers';
import type { RootStackParamList } from './navigation/routes';
import { makeDarkTheme, makeLightTheme } from './theme/theme';

export { APP_TITLE };

/** Every animation runs this many times slower than its nominal length. */
export const PACING_FACTOR = 2.8;

const Stack = createStackNavigator<RootStackParamList>();

/** The screen stack: the list at the bottom, a reading page or the about page above it. */
export function AppStack() {
  return (
    <Stack.Navigator
      // Each page scrolls inside itself; on the web the document never does.
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 }, ...ordinaryPage() }}
    >
      <Stack.Screen
        name="PrayersList"
        component={PrayersList}
        initialParams={{ title: APP_TITLE }}
      />
      <Stack.Screen
        name="PrayerDetail"
        component={PrayerDetail}
        listeners={pageMoveListeners('ordinary')}
      />
      <Stack.Screen
        name="Settings"
        component={Settings}
        options={dialogPage()}
        listeners={pageMoveListeners('dialog')}
      />
    </Stack.Navigator>
  );
}

export function MyApp() {
  setPacingFactor(PACING_FACTOR);
  const light = useMemo(() => makeLightTheme(), []);
  const dark = useMemo(() => makeDarkTheme(), []);
  const stack = useMemo(() => <AppStack />, []);
  return (
    // The about page rises from the bottom edge.
    <AppProviders light={light} dark={dark} risingPage={AboutPageCopy}>
      {stack}
    </AppProviders>
  );
}

takeTapsOnLift();

// Started as a transition, the first render (in a browser, taking over the list drawn into the
// page) is done in short slices, so the page keeps answering while the script sets it up.
startTransition(() => registerRootComponent(MyApp));
