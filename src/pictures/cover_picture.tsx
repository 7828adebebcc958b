/**
 * A picture drawn to cover its box, cropped to fill it, with an animated style (opacity and
 * transforms) on the box.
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
}

export function CoverPicture({ picture, style }: CoverPictureProps) {
  return (
    <Animated.Image source={pictureSource(picture)} resizeMode="cover" style={style as never} />
  );
}
