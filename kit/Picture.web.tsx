import { useEffect, useState } from 'react';
import { Image } from 'react-native';
import type { PictureProps, PictureSource } from './picture-props';

const RESIZE = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;

/**
 * The address the browser draws: a picture without headers loads from its own address; one with headers
 * is fetched with them and drawn from its bytes, since an image element cannot send headers. Null while
 * those bytes are on their way, and when they never come.
 */
function useShownUri({ uri, headers }: PictureSource): string | null {
  const key = headers ? JSON.stringify([uri, headers]) : '';
  const [fetched, setFetched] = useState<{ key: string; url: string } | null>(null);
  useEffect(() => {
    if (!key) return;
    const [address, sent] = JSON.parse(key) as [string, Record<string, string>];
    let live = true;
    let url: string | null = null;
    fetch(address, { headers: sent })
      .then((res) => {
        if (!res.ok) throw new Error(`Picture failed (${res.status})`);
        return res.blob();
      })
      .then((blob) => {
        // An answer for a source already left behind is dropped.
        if (!live) return;
        url = URL.createObjectURL(blob);
        setFetched({ key, url });
      })
      .catch(() => {
        // A picture that cannot be had leaves its box empty.
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [key]);
  if (!key) return uri;
  return fetched?.key === key ? fetched.url : null;
}

/** The web's picture element: React Native's image, with the headers a signed-in picture needs. */
export function Picture({ source, style, contentFit = 'cover', accessibilityLabel, testID }: PictureProps) {
  const uri = useShownUri(source);
  return (
    <Image
      testID={testID}
      source={uri ? { uri } : undefined}
      style={style}
      resizeMode={RESIZE[contentFit]}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
