/**
 * The stack's page box on the web. The stack's own box measures the document after every page
 * mounts (a forced layout inside the tap that opens the page) so that the document itself can
 * scroll a page taller than the window, and then draws the page again as a full-height page.
 * The app's document never scrolls (each page scrolls inside itself, see index.html) and the stack
 * always fills it, so where the stack allows it a page is that full-height page from the start,
 * with no measuring; elsewhere it is the stack's clipped box, as before (see metro.config.js).
 */
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

interface CardContentProps extends ViewProps {
  enabled: boolean;
  layout: { width: number; height: number };
  style?: StyleProp<ViewStyle>;
}

export function CardContent({
  enabled: _enabled,
  layout: _layout,
  style,
  ...rest
}: CardContentProps) {
  return <View {...rest} pointerEvents="box-none" style={[styles.page, style]} />;
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
});
