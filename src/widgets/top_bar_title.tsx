/**
 * A top bar's title, in the bar's standard title style: the page's level-one heading. It may take
 * a second line, so that a long title in large text is shown in full rather than cut short.
 */
import { Text } from 'react-native-paper';

export function TopBarTitle({ title, color }: { title: string; color: string }) {
  return (
    <Text variant="titleLarge" numberOfLines={2} role="heading" aria-level={1} style={{ color }}>
      {title}
    </Text>
  );
}
