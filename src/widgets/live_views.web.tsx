/**
 * The views that show the live colours, in a browser: Paper's and React Native's own, since a
 * live colour there is a colour string that the browser blends on the element (see
 * theme/live_colours.web.ts).
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';

import type { LiveColourValue } from '../theme/live_colours';

/** A page, whose style may take live colours (a browser has no system bars to set). */
export const LivePage = View;

/** Paper's text, whose style may take live colours. */
export const LiveText = Text;

export interface LiveTopBarProps {
  /** Room above the bar for the status bar. */
  statusBarHeight: number;
  backgroundColor: LiveColourValue;
  /** The bar's title and actions. */
  children: ReactNode;
}

/** Paper's header in a live colour. */
export function LiveTopBar({ statusBarHeight, backgroundColor, children }: LiveTopBarProps) {
  return (
    <Appbar.Header statusBarHeight={statusBarHeight} style={{ backgroundColor }}>
      {children}
    </Appbar.Header>
  );
}

/** Paper's divider in a live colour. */
export function LiveDivider({ color }: { color: LiveColourValue }) {
  return <Divider style={{ backgroundColor: color }} />;
}

/** A list row's title and description in live colours, as props of Paper's row. */
export function liveRowLines(
  lines: { title: string; description: string },
  colours: { title: LiveColourValue; description: LiveColourValue },
) {
  return {
    title: lines.title,
    titleStyle: { color: colours.title },
    description: lines.description,
    descriptionStyle: { color: colours.description },
  };
}
