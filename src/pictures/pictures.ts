/**
 * The app's three packaged pictures. Each is named by one path constant, and the same constant is
 * used where the picture is shown and where it is loaded ahead of use (see load_ahead), so both
 * reach one cache entry.
 */
import type { ImageSourcePropType } from 'react-native';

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
