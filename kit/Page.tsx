import { createContext, useContext, useState, type ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '@/core/session';
import { useSync } from '@/core/sync';
import { offlineBar } from './banner-states';
import { CustomerViewBanner } from './CustomerViewBanner';
import { DemoBanner, DemoBannerAbove } from './DemoBanner';
import { tap } from './haptics';
import { OfflineBar } from './OfflineBar';
import { PreviewBanner } from './PreviewBanner';
import { RoundBtn } from './RoundBtn';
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
  /** The stack's header floats over this page (transparent): banners move below it. */
  floatingHeader?: boolean;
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

/** A way back that the screen's host offers, drawn beside a titled page's title. */
export interface PageBackLink {
  /** The title of the screen it leads to. */
  to: string;
  onPress: () => void;
}

export const PageBack = createContext<PageBackLink | null>(null);

// The stack header's bar, as the navigator draws it on each platform.
const HEADER_BAR = Platform.select({ web: 64, android: 56, default: 44 });

/**
 * The frame of a screen. Screens without a title stand under the stack's own header,
 * so only titled pages keep clear of the top inset.
 */
export function Page({
  title,
  kicker,
  right,
  children,
  onRefresh,
  refreshing,
  scroll = true,
  pad = true,
  floatingHeader = false,
}: PageProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { demo, preview, customerView } = useAuth();
  const { online, pending } = useSync('online', 'pending');
  // A floating header's back button would sit on a banner's buttons: keep the banners clear of it.
  const demoAbove = useContext(DemoBannerAbove);
  const banner = (demo.on && !demoAbove) || !!preview || customerView || !!offlineBar(online, pending);
  const bannerTop = floatingHeader && banner ? insets.top + HEADER_BAR : 0;
  const { pulling, pull } = usePullRefresh(onRefresh);
  const back = useContext(PageBack);

  const header = title ? (
    <View style={styles.header}>
      {back ? (
        <View style={styles.back}>
          <RoundBtn testID="page-back" icon="chevron-back" label={`${back.to}, back`} ink={t.accent} onPress={back.onPress} />
        </View>
      ) : null}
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
      <View style={{ paddingTop: bannerTop }}>
        <DemoBanner />
        <PreviewBanner />
        <CustomerViewBanner />
        <OfflineBar />
      </View>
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
  back: { paddingBottom: 2 },
  kicker: { textTransform: 'uppercase', letterSpacing: 1.2, marginBottom: 2 },
  right: { flexDirection: 'row', alignItems: 'center', gap: space(2), paddingBottom: 4 },
});
