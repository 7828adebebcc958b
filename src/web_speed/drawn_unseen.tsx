/**
 * Draws a page's parts once, unseen, while the app is idle after it starts, then drops them.
 *
 * A browser's first drawing of anything is slow: a text style has its font looked up and its
 * words shaped, a picture is decoded and scaled to its box, a component's code runs cold. When
 * that first drawing is the page a tap has just opened, all of it lands in the frames of the
 * page's move. Drawn unseen, during a quiet moment after the start, those frames find everything
 * ready. Native views have no such cost: phones draw nothing (see index.ts).
 */
import { Children, startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFramesDrawn, whenIdle } from './schedule';

/**
 * Draws each of its children in turn, alone, for two frames, starting when the app is idle after
 * its start: one part at a time, each frame's first-use work stays short, so the app answers a
 * tap at once even while the parts are being drawn.
 */
export function DrawnUnseen({ children }: { children: ReactNode }) {
  const parts = Children.toArray(children);
  // The part being drawn; -1 before the first, and parts.length once all have been.
  const [drawing, setDrawing] = useState(-1);
  const shown = drawing >= 0 && drawing < parts.length;
  useEffect(() => {
    if (drawing >= parts.length) return undefined;
    // Rendered as transitions, each part and its removal are done in slices between frames.
    const next = () => startTransition(() => setDrawing(drawing + 1));
    return shown ? afterFramesDrawn(2, next) : whenIdle(next);
  }, [drawing, parts.length, shown]);
  if (!shown) return null;
  return (
    <View
      style={styles.unseen}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {parts[drawing]}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn (a fully transparent layer may be skipped by the browser), yet not to be seen.
  unseen: { position: 'absolute', left: 0, top: 0, right: 0, opacity: 0.01 },
});
