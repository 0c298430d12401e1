import { createContext, useCallback, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Platform, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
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

/** The title row of a titled page: the host's way back, the kicker over the title, and the right side. */
function PageHeader({ title, kicker, right }: Pick<PageProps, 'title' | 'kicker' | 'right'>) {
  const t = useT();
  const back = useContext(PageBack);
  if (!title) return null;
  return (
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
  );
}

/** The frame around a page's content: background, insets, and the banners above it. */
function PageFrame({ title, floatingHeader = false, children }: Pick<PageProps, 'title' | 'floatingHeader' | 'children'>) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { demo, preview, customerView } = useAuth();
  const { online, pending } = useSync('online', 'pending');
  // A floating header's back button would sit on a banner's buttons: keep the banners clear of it.
  const demoAbove = useContext(DemoBannerAbove);
  const banner = (demo.on && !demoAbove) || !!preview || customerView || !!offlineBar(online, pending);
  const bannerTop = floatingHeader && banner ? insets.top + HEADER_BAR : 0;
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
      {children}
    </View>
  );
}

/** The pull to refresh of a page's scroller, or nothing for a page that cannot refresh. */
function usePageRefresh(onRefresh: PageProps['onRefresh'], refreshing: boolean | undefined) {
  const t = useT();
  const { pulling, pull } = usePullRefresh(onRefresh);
  if (!onRefresh) return undefined;
  return <RefreshControl refreshing={pulling || !!refreshing} onRefresh={pull} tintColor={t.accent} colors={[t.accent]} />;
}

const contentStyle = (pad: boolean) => ({ paddingHorizontal: pad ? space(4) : 0, paddingBottom: 48 });

/**
 * The frame of a screen. Screens without a title stand under the stack's own header,
 * so only titled pages keep clear of the top inset.
 */
export function Page({ title, kicker, right, children, onRefresh, refreshing, scroll = true, pad = true, floatingHeader }: PageProps) {
  const refreshControl = usePageRefresh(onRefresh, refreshing);
  const header = <PageHeader title={title} kicker={kicker} right={right} />;
  return (
    <PageFrame title={title} floatingHeader={floatingHeader}>
      {scroll ? (
        <ScrollView
          testID="page-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={contentStyle(pad)}
          refreshControl={refreshControl}
        >
          {header}
          {children}
        </ScrollView>
      ) : (
        <View style={{ flex: 1, paddingHorizontal: pad ? space(4) : 0 }}>
          {header}
          {children}
        </View>
      )}
    </PageFrame>
  );
}

export interface ListPageProps<T> extends Omit<PageProps, 'children' | 'scroll'> {
  /** Drawn under the title, above the rows: the page's strip, figures and states. */
  top?: ReactNode;
  rows: readonly T[];
  rowKey: (row: T) => string;
  /** One row; keep it stable (useCallback) and the row memoised, so a change redraws only its rows. */
  renderRow: (row: T) => ReactElement | null;
  /** Drawn under the rows. */
  bottom?: ReactNode;
}

// Rows kept drawn around the screen: a few screens' worth either way, so a fling lands on drawn rows.
const WINDOW_SCREENS = 7;
const FIRST_ROWS = 12;

/**
 * A page whose rows come from a server list: it draws the rows on screen and near it, however many the
 * answer holds, under the same frame, header and pull to refresh as `Page`.
 */
export function ListPage<T>({ title, kicker, right, onRefresh, refreshing, pad = true, floatingHeader, top, rows, rowKey, renderRow, bottom }: ListPageProps<T>) {
  const refreshControl = usePageRefresh(onRefresh, refreshing);
  const renderItem = useCallback(({ item }: ListRenderItemInfo<T>) => renderRow(item), [renderRow]);
  const keyExtractor = useCallback((row: T) => rowKey(row), [rowKey]);
  return (
    <PageFrame title={title} floatingHeader={floatingHeader}>
      <FlatList
        testID="page-scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentStyle(pad)}
        refreshControl={refreshControl}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        initialNumToRender={FIRST_ROWS}
        windowSize={WINDOW_SCREENS}
        ListHeaderComponent={
          <>
            <PageHeader title={title} kicker={kicker} right={right} />
            {top}
          </>
        }
        ListFooterComponent={bottom ? <>{bottom}</> : null}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-end', gap: space(3), paddingTop: space(3), paddingBottom: space(4) },
  headerText: { flex: 1 },
  back: { paddingBottom: 2 },
  kicker: { textTransform: 'uppercase', letterSpacing: 1.2, marginBottom: 2 },
  right: { flexDirection: 'row', alignItems: 'center', gap: space(2), paddingBottom: 4 },
});
