/**
 * A picture drawn to cover its box, cropped to fill it, with an animated style (opacity and
 * transforms) on the box. It can say when it is loaded into its view, from where it is drawn
 * whole in the next frame.
 */
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { pictureSource, type PicturePath } from './pictures';

export interface CoverPictureProps {
  picture: PicturePath;
  style: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  /**
   * Whether the picture must be whole in the first frame that shows it (a flight's); the
   * platform's image cache already holds it decoded once it has been drawn.
   */
  inFirstFrame?: boolean;
  /**
   * Called once the picture can be drawn whole (loaded into its view), or once it has failed to
   * load, when there is nothing to wait for.
   */
  onReady?: () => void;
}

export function CoverPicture({ picture, style, onReady }: CoverPictureProps) {
  return (
    <Animated.Image
      source={pictureSource(picture)}
      resizeMode="cover"
      style={style as never}
      onLoad={onReady}
      onError={onReady}
    />
  );
}
