// The picture element (expo-image) loads after the first screen, with the later screens: it is the largest
// package the screens draw, and no first screen shows a photo before its own answer is in.
import type { ImageProps } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { lazyScreen } from './lazy-screen';

/** Holds the picture's place until the code is in. */
function PictureSpace({ style }: ImageProps) {
  return <View style={style as StyleProp<ViewStyle>} />;
}

export const Picture = lazyScreen<ImageProps>(() => import('expo-image').then((m) => m.Image), PictureSpace);
