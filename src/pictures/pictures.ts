/**
 * The app's three packaged pictures. Each is named by one path constant, and the same constant is
 * used where the picture is shown and where it is loaded ahead of use, so both reach one cache
 * entry. Loading ahead is fire-and-forget: a repeat request for a path costs a map lookup.
 */
import { Image, type ImageSourcePropType } from 'react-native';

import { bundledUri } from './bundled_uri';

/** The list screen's header picture. */
export const CHILDREN_OF_ORVENA = 'assets/images/children_of_orvena.jpg';
/** The detail screen's header picture, where the flight from a badge lands. */
export const ANGEL_PEACE_WITH_CHILDREN = 'assets/images/orvena_angel_peace_with_children.jpg';
/** The about screen's church silhouette. */
export const CHURCH_FILLED = 'assets/images/church_filled.png';

export type PicturePath =
  typeof CHILDREN_OF_ORVENA | typeof ANGEL_PEACE_WITH_CHILDREN | typeof CHURCH_FILLED;

/** The three paths in the order the list screen asks for them. */
export const LOAD_AHEAD_ORDER: readonly PicturePath[] = [
  CHILDREN_OF_ORVENA,
  ANGEL_PEACE_WITH_CHILDREN,
  CHURCH_FILLED,
];

const bundled: Record<PicturePath, number> = {
  [CHILDREN_OF_ORVENA]: require('../../assets/images/children_of_orvena.jpg'),
  [ANGEL_PEACE_WITH_CHILDREN]: require('../../assets/images/orvena_angel_peace_with_children.jpg'),
  [CHURCH_FILLED]: require('../../assets/images/church_filled.png'),
};

/** What an image element shows for `path`. */
export function pictureSource(path: PicturePath): ImageSourcePropType {
  return bundled[path];
}

/** The address the platform loads `path` from. */
export function pictureUri(path: PicturePath): string {
  return bundledUri(bundled[path]);
}

/** Paths already requested: the picture cache's index. */
const requested = new Set<PicturePath>();

/** How many load-ahead requests were made, and how many of them started a load. */
const counts = { requests: 0, loads: 0 };

/**
 * Loads and decodes `path` into the platform's picture cache without waiting for it. A failure
 * is left to show as an empty box where the picture is drawn; nothing is reported.
 */
export function loadAhead(path: PicturePath): void {
  counts.requests++;
  if (requested.has(path)) return;
  counts.loads++;
  requested.add(path);
  try {
    Image.prefetch(pictureUri(path)).catch(() => undefined);
  } catch {
    // No address for it: its box stays empty, as with any failed load.
  }
}

/** Load-ahead figures so far, for diagnostics and tests. */
export function loadAheadCounts(): Readonly<typeof counts> {
  return { ...counts };
}
