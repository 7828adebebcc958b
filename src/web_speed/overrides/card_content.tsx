/**
 * The stack's page box on the web. The stack's own box measures the document after every page
 * mounts (a forced layout inside the tap that opens the page), to let a page taller than the
 * window scroll the document itself, and then draws the page again as a full-height page. The
 * app's document never scrolls (each page scrolls inside itself, see index.html) and the stack
 * always fills it, so every page is that full-height page from the start, with no measuring; the
 * stack's `enabled` and `layout` are not needed for it (see rules.js).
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
