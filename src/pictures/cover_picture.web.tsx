/**
 * A picture drawn to cover its box, cropped to fill it, with an animated style (opacity and
 * transforms) on the box. In a browser the picture is a plain image element: the browser shows it
 * as soon as it has loaded, also in a page drawn before the script runs, and a picture that fails
 * to load leaves the box empty. A picture that must be whole in the first frame it is shown in (a
 * flight's) is decoded as soon as it has loaded, and drawn only once decoded. One that is to say
 * when it can be drawn whole is decoded as soon as it has loaded too, and says so once decoded:
 * shown, an image the browser has loaded is not yet one it can paint.
 */
import { useCallback, type CSSProperties } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { pictureUri, type PicturePath } from './pictures';

export interface CoverPictureProps {
  picture: PicturePath;
  style: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  /** Whether the picture must be whole in the first frame that shows it. */
  inFirstFrame?: boolean;
  /** Called once the picture can be drawn whole (decoded), or once it has failed to load. */
  onReady?: () => void;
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

export function CoverPicture({ picture, style, inFirstFrame = false, onReady }: CoverPictureProps) {
  // Kept from render to render, so that the picture is decoded once.
  const decodeThenTell = useCallback(
    (image: HTMLImageElement | null) => void image?.decode().then(onReady, onReady),
    [onReady],
  );
  return (
    <Animated.View style={[{ overflow: 'hidden' }, style]}>
      <img
        ref={onReady ? decodeThenTell : inFirstFrame ? decodeAhead : undefined}
        src={pictureUri(picture)}
        alt=""
        draggable={false}
        decoding={inFirstFrame ? 'sync' : 'async'}
        style={fill}
      />
    </Animated.View>
  );
}
