// The picture element (expo-image) loads after the first screen, with the later screens: it is the largest
// package the screens draw, and no first screen shows a photo before its own answer is in.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { lazyScreen } from './lazy-screen';
import type { PictureProps } from './picture-props';

/** Holds the picture's place until the code is in. */
function PictureSpace({ style }: PictureProps) {
  return <View style={style as StyleProp<ViewStyle>} />;
}

export const Picture = lazyScreen<PictureProps>(
  () =>
    import('expo-image').then(({ Image }) => function ExpoPicture(props: PictureProps) {
      return <Image {...props} />;
    }),
  PictureSpace,
);
