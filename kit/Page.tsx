import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomerViewBanner } from './CustomerViewBanner';
import { DemoBanner } from './DemoBanner';
import { tap } from './haptics';
import { OfflineBar } from './OfflineBar';
import { PreviewBanner } from './PreviewBanner';
import { space, useT } from './theme';
import { Txt } from './Txt';

export interface PageProps {
  title?: string;
  kicker?: string;
  right?: ReactNode;
  children?: ReactNode;
  onRefresh?: () => Promise<unknown> | unknown;
  refreshing?: boolean;
  scroll?: boolean;
  pad?: boolean;
}

/** A pull to refresh: a tick, then the caller's refresh; the flag clears however it ends. */
export function usePullRefresh(onRefresh?: () => Promise<unknown> | unknown) {
  const [pulling, setPulling] = useState(false);
  const pull = async () => {
    setPulling(true);
    tap();
    try {
      await onRefresh?.();
    } catch {
      // The screen reports its own failure; the spinner must stop all the same.
    } finally {
      setPulling(false);
    }
  };
  return { pulling, pull };
}

/**
 * The frame of a screen. Screens without a title stand under the stack's own header,
 * so only titled pages keep clear of the top inset.
 */
export function Page({ title, kicker, right, children, onRefresh, refreshing, scroll = true, pad = true }: PageProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { pulling, pull } = usePullRefresh(onRefresh);

  const header = title ? (
    <View style={styles.header}>
      <View style={styles.headerText}>
        {kicker ? (
          <Txt v="cap" c="accent" style={styles.kicker}>
            {kicker}
          </Txt>
        ) : null}
        <Txt v="large" accessibilityRole="header">
          {title}
        </Txt>
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  ) : null;

  const side = pad ? space(4) : 0;
  return (
    <View
      testID="page"
      style={{
        flex: 1,
        backgroundColor: t.bg,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingTop: title ? insets.top : 0,
      }}
    >
      <DemoBanner />
      <PreviewBanner />
      <CustomerViewBanner />
      <OfflineBar />
      {scroll ? (
        <ScrollView
          testID="page-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: side, paddingBottom: 48 }}
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={pulling || !!refreshing}
                onRefresh={pull}
                tintColor={t.accent}
                colors={[t.accent]}
              />
            ) : undefined
          }
        >
          {header}
          {children}
        </ScrollView>
      ) : (
        <View style={{ flex: 1, paddingHorizontal: side }}>
          {header}
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-end', gap: space(3), paddingTop: space(3), paddingBottom: space(4) },
  headerText: { flex: 1 },
  kicker: { textTransform: 'uppercase', letterSpacing: 1.2, marginBottom: 2 },
  right: { flexDirection: 'row', alignItems: 'center', gap: space(2), paddingBottom: 4 },
});
