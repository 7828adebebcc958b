/**
 * The root of the app's touch handling on the web: a plain view. Nothing there takes a gesture
 * through the gesture library (the stack's web build has its own), so the library, which starts
 * listening for native gesture events as it loads, stays out of the bundle.
 */
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
