/**
 * A view's box in the window, read from the page at once: the library's own measure reads it in
 * a timer, which behind a page rendering in slices comes several frames late, while a box read in
 * the tap lets what flies from it be drawn in the very next frame.
 */
import type { LayoutRectangle, HostInstance } from 'react-native';

/** The view's box in the window, or undefined when it has none (not laid out, or gone). */
export function measureInWindow(view: HostInstance | null): Promise<LayoutRectangle | undefined> {
  const element = view as unknown as Element | null;
  if (typeof element?.getBoundingClientRect !== 'function') return Promise.resolve(undefined);
  const { x, y, width, height } = element.getBoundingClientRect();
  return Promise.resolve(width > 0 ? { x, y, width, height } : undefined);
}
