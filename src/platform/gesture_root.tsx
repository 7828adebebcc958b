/** The root of the app's touch handling: the gesture library's root view, which phones need. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
