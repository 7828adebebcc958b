/**
 * A picture drawn to cover its box, cropped to fill it, with an animated style (opacity and
 * transforms) on the box. In a browser the picture is a plain image element: the browser shows it
 * as soon as it has loaded, also in a page drawn before the script runs, and a picture that fails
 * to load leaves the box empty. A picture that must be whole in the first frame it is shown in (a
 * flight's) is decoded as soon as it has loaded, and drawn only once decoded.
 */
import type { CSSProperties } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { pictureUri, type PicturePath } from './pictures';

export interface CoverPictureProps {
  picture: PicturePath;
  style: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  /** Whether the picture must be whole in the first frame that shows it. */
  inFirstFrame?: boolean;
}

/** Fills the box; takes no touch, so a press-and-hold scrolls instead of offering the file. */
const fill: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
} as CSSProperties;

/** Decodes the picture as soon as it has loaded; a picture that cannot load stays an empty box. */
function decodeAhead(image: HTMLImageElement | null) {
  image?.decode().catch(() => undefined);
}

export function CoverPicture({ picture, style, inFirstFrame = false }: CoverPictureProps) {
  return (
    <Animated.View style={[{ overflow: 'hidden' }, style]}>
      <img
        ref={inFirstFrame ? decodeAhead : undefined}
        src={pictureUri(picture)}
        alt=""
        draggable={false}
        decoding={inFirstFrame ? 'sync' : 'async'}
        style={fill}
      />
    </Animated.View>
  );
}
