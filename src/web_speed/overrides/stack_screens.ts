/**
 * The two screen containers that the stack takes from the screens library on the web, taken from
 * their own modules: the stack requires the library's entry whole, which would bring along the
 * native header, search bar and other parts it never uses there (see rules.js).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const Screen = require('react-native-screens/lib/module/components/Screen').default;
export const ScreenContainer =
  require('react-native-screens/lib/module/components/ScreenContainer').default;
