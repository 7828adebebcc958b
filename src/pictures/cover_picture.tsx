/**
 * A picture drawn to cover its box, cropped to fill it, with an animated style (opacity and
 * transforms) on the box.
 */
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { pictureSource, type PicturePath } from './pictures';

export interface CoverPictureProps {
  picture: PicturePath;
  style: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
}

export function CoverPicture({ picture, style }: CoverPictureProps) {
  return (
    <Animated.Image source={pictureSource(picture)} resizeMode="cover" style={style as never} />
  );
}
