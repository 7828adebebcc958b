/**
 * The stack's header container on the web, without the stack's header. Every page of the app
 * draws its own top bar and switches the stack's header off, so the header (its title, back
 * button and search field) never renders; what the stack still lays out is the container's empty
 * box, drawn here the same way (see rules.js).
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Scene {
  descriptor: { options: { headerShown?: boolean } };
}

export function HeaderContainer({
  scenes,
  style,
}: {
  scenes: readonly (Scene | undefined)[];
  style?: StyleProp<ViewStyle>;
}) {
  if (scenes.some((scene) => scene && scene.descriptor.options.headerShown !== false)) {
    throw new Error('The stack header is left out of the web build: pages draw their own top bar');
  }
  return <View pointerEvents="box-none" style={style} />;
}
