/**
 * Loads the app's pictures ahead of use in a browser: each path is fetched once into the
 * browser's cache, where the image elements that show it find it. A repeat request for a path
 * costs a set lookup; nothing is drawn for it.
 */
import { Image, type ColorSchemeName } from 'react-native';

import { pictureUri, type PicturePath } from './pictures';

export interface PicturesAheadProps {
  width: number;
  scheme: ColorSchemeName | null | undefined;
}

/** Paths already requested: the picture cache's index. */
const requested = new Set<PicturePath>();

/**
 * Loads `path` into the browser's cache without waiting for it. A failure is left to show as an
 * empty box where the picture is drawn; nothing is reported.
 */
export function loadAhead(path: PicturePath): void {
  if (requested.has(path)) return;
  requested.add(path);
  Image.prefetch(pictureUri(path)).catch(() => undefined);
}

/** Draws nothing: the browser decodes a fetched picture where it is shown. */
export function PicturesAhead(_props: PicturesAheadProps) {
  return null;
}
