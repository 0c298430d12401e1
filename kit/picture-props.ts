import type { ImageStyle, StyleProp } from 'react-native';

/** A picture's address, and the headers its request carries when it lives behind a sign-in. */
export interface PictureSource {
  uri: string;
  headers?: Record<string, string>;
}

/** What the app's screens give a picture, on the phone and on the web alike. */
export interface PictureProps {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  accessibilityLabel?: string;
  testID?: string;
  /** The phone reuses a list's picture views; the key tells it a view now shows another picture. */
  recyclingKey?: string;
}
