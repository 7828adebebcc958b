/**
 * The gesture library's root view on the web, as the plain view it is there. Nothing on the web
 * uses the library's gestures (the stack's web build takes no gestures, and no page has a
 * gesture handler), so the rest of the library, which starts listening for native gesture events
 * when it loads, stays out of the bundle (see rules.js).
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

export function GestureHandlerRootView({ style, ...rest }: ViewProps) {
  return <View style={style ?? styles.container} {...rest} />;
}

const styles = StyleSheet.create({ container: { flex: 1 } });
