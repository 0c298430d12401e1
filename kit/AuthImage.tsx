import { useMemo } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { authHeaders } from '@/core/api';
import { absUrl, isServerUrl } from '@/core/api-base';
import { Picture } from './Picture';
import { inlineUrl } from './file-links';
import { lazyScreen } from './lazy-screen';

type ImageFit = 'cover' | 'contain' | 'stretch';

export interface AuthImageProps {
  /** Never empty: callers draw something else when they have no path. */
  path: string;
  style?: StyleProp<ImageStyle>;
  label?: string;
  resizeMode?: ImageFit;
}

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

type DemoPictureProps = { path: string; style?: StyleProp<ViewStyle> };

// Only the demo's pictures are drawn on the phone, so their code comes with the demo's.
const DemoPicture = lazyScreen<DemoPictureProps>(
  () => import('./DemoPicture').then((m) => m.DemoPicture),
  ({ style }) => <View style={style} />,
  'demo',
);

/** The address and headers of a picture: the session's headers go only to the studio server. */
function imageSource(path: string): { uri: string; headers?: Record<string, string> } {
  const uri = absUrl(inlineUrl(path));
  if (!isServerUrl(uri)) return { uri };
  return { uri, headers: authHeaders({}, uri) };
}

/** A picture behind the studio server's sign-in; demo pictures are drawn on the phone. */
export function AuthImage({ path, style, label, resizeMode = 'cover' }: AuthImageProps) {
  const demo = path.startsWith('demo:');
  const source = demo ? null : imageSource(path);
  // A new object on every draw would make the browser fetch the picture again.
  const key = source ? JSON.stringify(source) : '';
  const stable = useMemo(() => (key ? (JSON.parse(key) as ReturnType<typeof imageSource>) : null), [key]);
  if (demo || !stable) return <DemoPicture path={path} style={style as StyleProp<ViewStyle>} />;
  return (
    <Picture
      testID="auth-image"
      source={stable}
      style={style}
      contentFit={FIT[resizeMode]}
      accessibilityLabel={label}
      recyclingKey={stable.uri}
    />
  );
}
