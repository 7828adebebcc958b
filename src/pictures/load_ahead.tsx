/**
 * Loads the app's pictures ahead of use on phones: each asked-for picture is drawn once, unseen,
 * from the source and at the size a screen shows it, so the platform's image cache holds it
 * decoded for that screen. A path counts as loaded only once its drawing has loaded; a failed
 * one is drawn again at the next request, and a request for a loaded one is a set lookup.
 */
import { useSyncExternalStore } from 'react';
import {
  Image,
  StyleSheet,
  type ColorSchemeName,
  type ImageResizeMode,
  type ImageStyle,
} from 'react-native';

import { aboutColoursFor } from '../theme/about_colours';
import {
  ANGEL_PEACE_WITH_CHILDREN,
  CHILDREN_OF_ORVENA,
  CHURCH_FILLED,
  pictureSource,
  type PicturePath,
} from './pictures';

/** How a screen draws a picture: its box (none for the picture's own size), fit and tint. */
interface PictureDrawing {
  style: ImageStyle;
  resizeMode?: ImageResizeMode;
}

/** How each picture is drawn where it is shown, in a window `width` wide. */
function drawingsAsShown(
  width: number,
  scheme: ColorSchemeName | null | undefined,
): Record<PicturePath, PictureDrawing> {
  // The list's and the reading screen's headers: as tall as the window is wide, covered.
  const header: PictureDrawing = { style: { width, height: width }, resizeMode: 'cover' };
  return {
    [CHILDREN_OF_ORVENA]: header,
    [ANGEL_PEACE_WITH_CHILDREN]: header,
    // The about screen's silhouette has no box of its own: the picture's own size, tinted.
    [CHURCH_FILLED]: { style: { tintColor: aboutColoursFor(scheme).pictureTint } },
  };
}

/** Paths whose drawing loaded: the picture cache's index. */
const loaded = new Set<PicturePath>();
/** Paths being drawn, in the order they were asked for; replaced, never changed, on each change. */
let drawing: readonly PicturePath[] = [];
const listeners = new Set<() => void>();

function changeDrawing(next: readonly PicturePath[]) {
  drawing = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const drawingNow = () => drawing;

/**
 * Asks for `path` to be loaded and decoded without waiting for it. A failure leaves nothing
 * behind: the path is asked for again on the next request, and its box stays empty meanwhile.
 */
export function loadAhead(path: PicturePath): void {
  if (loaded.has(path) || drawing.includes(path)) return;
  changeDrawing([...drawing, path]);
}

function answered(path: PicturePath, ok: boolean) {
  if (ok) loaded.add(path);
  changeDrawing(drawing.filter((p) => p !== path));
}

export interface PicturesAheadProps {
  /** The window's width. */
  width: number;
  /** The system brightness, as the screens read it. */
  scheme: ColorSchemeName | null | undefined;
}

/**
 * Draws the pictures asked for and not yet loaded, each as its screen draws it, at the top left
 * of its parent, behind whatever comes after it there and all but transparent.
 */
export function PicturesAhead({ width, scheme }: PicturesAheadProps) {
  const paths = useSyncExternalStore(subscribe, drawingNow);
  if (paths.length === 0) return null;
  const drawings = drawingsAsShown(width, scheme);
  return paths.map((path) => (
    <Image
      key={path}
      testID="picture-ahead"
      source={pictureSource(path)}
      resizeMode={drawings[path].resizeMode}
      style={[styles.unseen, drawings[path].style]}
      onLoad={() => answered(path, true)}
      onError={() => answered(path, false)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  ));
}

const styles = StyleSheet.create({
  // Drawn, so the decoded picture also reaches the screen, yet never seen.
  unseen: { position: 'absolute', left: 0, top: 0, opacity: 0.01 },
});
