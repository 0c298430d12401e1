import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { load } from '@/core/cache';
import { AuthImage } from '@/kit/AuthImage';
import { Icon } from '@/kit/Icon';
import { radius, useT } from '@/kit/theme';
import { useAlive } from '@/kit/use-alive';
import { readOrderFiles } from '@/orders/account-readers';
import type { OrderAsset } from '@/orders/records';
import { coverOf } from './steps';

/** Corners of project cards: the theme's xl radius. */
export const coverRadius = radius.xl;

/** Cache key of an order's files; the project screen reads the same. */
export const filesKey = (orderId: string) => `client.files.${orderId}`;

export const filesPath = (orderId: string) => `/api/account/orders/${encodeURIComponent(orderId)}/assets`;

/** An order's files and its cover link, loaded once per order id; "" while there is none. */
export function useCover(orderId: string): { files: OrderAsset[] | undefined; cover: string } {
  const [state, setState] = useState<{ id: string; files: OrderAsset[]; paused: boolean } | null>(null);
  const aliveRef = useAlive();
  useEffect(() => {
    if (!orderId) return;
    void load(filesPath(orderId), filesKey(orderId), readOrderFiles).then((res) => {
      if (!aliveRef.current) return;
      setState({ id: orderId, files: res.data?.files ?? [], paused: res.data?.downloadsPaused === true });
    });
  }, [orderId, aliveRef]);
  // A list of another order (the id just changed) is not this one's.
  const mine = state && state.id === orderId ? state : null;
  return { files: mine?.files, cover: mine ? coverOf(mine.files, mine.paused) : '' };
}

export interface CoverProps {
  url: string;
  height: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The project picture, or a house on the soft accent colour when there is none. */
export function Cover({ url, height, style, children }: CoverProps) {
  const t = useT();
  return (
    <View
      testID="cover"
      style={[{ height, backgroundColor: t.accentSoft, overflow: 'hidden' }, style]}
    >
      {url ? (
        <AuthImage path={url} label="Project cover" style={StyleSheet.absoluteFill} />
      ) : (
        <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
          <Icon name="home" size={42} color={t.accent} />
        </View>
      )}
      {children}
    </View>
  );
}
