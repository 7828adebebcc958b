/**
 * A view's box in the window, as the platform measures it: on phones the answer comes back
 * from the native side, after the call.
 */
import type { LayoutRectangle, HostInstance } from 'react-native';

/** The view's box in the window, or undefined when it has none (not laid out, or gone). */
export function measureInWindow(view: HostInstance | null): Promise<LayoutRectangle | undefined> {
  return new Promise((resolve) => {
    if (!view?.measureInWindow) return resolve(undefined);
    view.measureInWindow((x, y, width, height) =>
      resolve(Number.isFinite(x) && width > 0 ? { x, y, width, height } : undefined),
    );
  });
}
