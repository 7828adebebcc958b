/** The screen stack's pages and what each is opened with. */
import type { StackScreenProps } from '@react-navigation/stack';

export type RootStackParamList = {
  /** The home screen, at the bottom of the stack for the life of the app. */
  PrayersList: { title: string };
  /** One prayer's reading screen; it receives copies of the prayer's strings. */
  PrayerDetail: { title: string; heading: string; text: string };
  /** The about screen, a full-screen dialog page. */
  Settings: undefined;
};

/** Props of the screen registered under `name`. */
export type ScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;
