/**
 * On phones, Paper's own tooltip shows on a long press; the long press then does not count as a
 * press. The button it wraps keeps the colour it is given, also inside a top bar.
 */
import type { ReactElement } from 'react';
import { Tooltip as PaperTooltip } from 'react-native-paper';

/*
 * A top bar hands each tooltip it holds its own icon colour (none, in a light bar of this theme),
 * and the tooltip passes that on to its button over the button's own colour. Wrapped in a
 * component the bar does not know, the tooltip gets nothing from the bar.
 */
export function Tooltip({ title, children }: { title: string; children: ReactElement }) {
  return <PaperTooltip title={title}>{children}</PaperTooltip>;
}
