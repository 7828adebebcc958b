/**
 * Draws a page's parts once, unseen, while the app is idle after it starts, then drops them.
 *
 * A browser's first drawing of anything is slow: a text style has its font looked up and its
 * words shaped, a picture is decoded and scaled to its box, a component's code runs cold. When
 * that first drawing is the page a tap has just opened, all of it lands in the frames of the
 * page's move. Drawn ahead, during a quiet moment after the start, those frames find everything
 * ready. Native views have no such cost, so on phones nothing is drawn.
 */
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type Phase = 'waiting' | 'drawing' | 'done';

/** How long the app may stay busy after its start before the rehearsal goes ahead anyway. */
const IDLE_TIMEOUT_MS = 3000;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 500);
  return () => clearTimeout(id);
}

/** Runs `run` once the frame after the next has been drawn. */
function afterTwoFrames(run: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = 0;
      timer = setTimeout(run, 0);
    });
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function Rehearsal({ children }: { children: ReactNode }) {
  const [phase, setPhase] = useState<Phase>(Platform.OS === 'web' ? 'waiting' : 'done');
  useEffect(() => {
    // Rendered as transitions, both the drawing and its removal are done in slices between frames.
    if (phase === 'waiting') return whenIdle(() => startTransition(() => setPhase('drawing')));
    if (phase === 'drawing') return afterTwoFrames(() => startTransition(() => setPhase('done')));
    return undefined;
  }, [phase]);
  if (phase !== 'drawing') return null;
  return (
    <View
      style={styles.unseen}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn (a fully transparent layer may be skipped by the browser), yet not to be seen.
  unseen: { position: 'absolute', left: 0, top: 0, right: 0, opacity: 0.01 },
});
