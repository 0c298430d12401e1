// The parts of the project screen: cover foot, status card, photos, payment, timeline.
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ago, money } from '@/core/format';
import { AuthImage } from '@/kit/AuthImage';
import { Avatar } from '@/kit/Avatar';
import { Btn } from '@/kit/Btn';
import { tap } from '@/kit/haptics';
import { Label } from '@/kit/Label';
import { PausedBanner, PausedTile } from '@/kit/Paused';
import { Pill, Tag } from '@/kit/Pill';
import { Surface } from '@/kit/Surface';
import { FIXED, radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { previewOf } from '@/kit/file-links';
import type { AccountOrder, OrderAsset, TrackerState } from '@/orders/records';
import { Progress } from './Progress';
import { eventLine, scheduleChip, tiles, type ProjectView } from './project';

/**
 * One value feeds the tile size, the grid's width and the grid's own gap. If they differed, the
 * third tile could wrap or the row would end short.
 */
const GRID_GAP = 4;

/**
 * Most of what shows here was decided beforehand in the view: heading, step, photographer and the
 * two ready flags. The button and the pill each follow their own flag, so a change to when they
 * appear belongs in the code that builds the view.
 */
export function StatusCard({
  order,
  view,
  tracker,
  onHomeReady,
}: {
  order: AccountOrder;
  view: ProjectView;
  /**
   * May be null, and may lack a since time; either way only the elapsed-time chip is left out and
   * the schedule chip stays.
   */
  tracker: TrackerState | null;
  onHomeReady: () => void;
}) {
  return (
    <Surface testID="project-status">
      <View style={styles.statusTop}>
        <View style={styles.flex}>
          <Txt v="cap">{view.caption}</Txt>
          <Txt v="title" testID="project-status-heading" lines={2}>
            {view.heading}
          </Txt>
        </View>
        {view.photographer ? (
          <View style={styles.who}>
            <Avatar name={view.photographer} size={32} />
            <Txt v="sub" lines={1}>
              {view.photographer}
            </Txt>
          </View>
        ) : null}
      </View>
      <View style={styles.gapY}>
        <Progress step={view.step} />
      </View>
      <View style={styles.chips}>
        <Tag icon="calendar-outline" label={scheduleChip(order, view.scheduled)} />
        {tracker?.since ? <Tag icon="time-outline" label={ago(tracker.since)} /> : null}
      </View>
      {view.showHomeReady ? (
        <Btn testID="home-ready" big kind="secondary" icon="home" label="Home is ready" onPress={onHomeReady} style={styles.gapTop} />
      ) : null}
      {view.showReadyPill ? (
        <View style={styles.gapTop}>
          <Pill label="Crew knows it's ready" status="uploaded" icon="checkmark-circle" />
        </View>
      ) : null}
    </Surface>
  );
}

/**
 * One square of the photo grid. A positive more lays a dark layer and "+n" over the picture. The
 * layer is a sibling of the text and not its parent, because its opacity would otherwise fade the
 * number too.
 */
function Tile({ file, side, paused, more }: { file: OrderAsset; side: number; paused: boolean; more: number }) {
  const t = useT();
  // A file may have no preview link. It then gets the same placeholder as a paused one, at the
  // same size, so the grid keeps its shape.
  const link = previewOf(file);
  // Without "as const" TypeScript widens 'hidden' to string, which the style type doesn't accept.
  const box = { width: side, height: side, borderRadius: radius.sm, overflow: 'hidden' as const };
  return (
    <View style={box} testID="photo-tile">
      {paused || !link ? (
        <PausedTile style={{ width: side, height: side }} />
      ) : (
        <AuthImage path={link} style={{ width: side, height: side, backgroundColor: t.surface2 }} />
      )}
      {more > 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.more]} testID="photo-more">
          <View style={[StyleSheet.absoluteFill, styles.dim]} />
          <Txt v="title" c={FIXED.white}>{`+${more}`}</Txt>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Tapping the grid and pressing the button both lead to onGallery. While paused, the banner
 * appears and the tiles turn into placeholders, but the layout and both ways into the gallery
 * stay.
 */
export function PhotosSection({
  view,
  files,
  paused,
  busy,
  onGallery,
  onReedit,
}: {
  view: ProjectView;
  /**
   * Used only for the count, which covers all files and not just the images in the grid. The count
   * is hidden when the view has no images, even if there are other files.
   */
  files: readonly OrderAsset[];
  paused: boolean;
  busy: boolean;
  onGallery: () => void;
  onReedit: () => void;
}) {
  // The hook follows window changes, so tiles resize on rotation. Rounding down keeps three tiles
  // from overflowing the row: with side margins of, say, 16 px, a 390 px window gives (390 - 32 -
  // 8) / 3 = 116.67, so 116, and the grid is 3 * 116 + 8 = 356 px wide. Windows beyond 700 px
  // count as 700.
  const { width } = useWindowDimensions();
  // Three tiles and their two gaps fill the row between the page's side margins.
  const side = Math.floor((Math.min(width, 700) - 2 * space(4) - 2 * GRID_GAP) / 3);
  // Only the last tile shown gets the leftover count; the others are passed 0. With no images the
  // grid isn't drawn at all.
  const { shown, more } = tiles(view.images);
  return (
    <View testID="project-photos">
      <Label right={view.images.length > 0 ? <Txt v="cap" testID="file-count">{`${files.length} files`}</Txt> : null}>Photos</Label>
      {paused ? <PausedBanner /> : null}
      {shown.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Photo preview"
          onPress={() => {
            tap();
            onGallery();
          }}
          testID="photo-grid"
          // Three tiles to a row, also where the page is wider than the rows.
          style={[styles.grid, { width: 3 * side + 2 * GRID_GAP }]}
        >
          {shown.map((file, i) => (
            <Tile key={`${i}:${file.id}`} file={file} side={side} paused={paused} more={i === shown.length - 1 ? more : 0} />
          ))}
        </Pressable>
      ) : null}
      <Btn testID="open-gallery" big icon="images" label="Open gallery" busy={busy} onPress={onGallery} style={styles.gapBottom} />
      {view.showReedit ? (
        <Btn testID="request-reedit" kind="secondary" icon="refresh" label="Request a re-edit" onPress={onReedit} style={styles.gapBottom} />
      ) : null}
    </View>
  );
}

/**
 * Shows the order's total beside what is still owed. The money state comes ready in the view; the
 * card only picks wording and colour. The pay button follows canPay and not the kind, and the
 * invoice button depends on the order having an invoice link.
 */
export function PaymentCard({
  order,
  view,
  paying,
  onPay,
  onInvoice,
}: {
  order: AccountOrder;
  view: ProjectView;
  paying: boolean;
  onPay: () => void;
  onInvoice: () => void;
}) {
  const m = view.money;
  // Kinds due and later both print dueCents, paid prints fixed words and the rest fall back to
  // their label. For kind none the value goes unused, since the whole Due column is left out.
  const amount = m.kind === 'due' || m.kind === 'later' ? money(m.dueCents) : m.kind === 'paid' ? 'Paid up' : m.label;
  // Only money owed now gets the warning tone. An amount for later stays neutral, in line with the
  // "after delivery" note under it.
  const tone = m.kind === 'due' ? 'warn' : m.kind === 'paid' ? 'ok' : 'sub';
  return (
    <>
      <Label>Payment</Label>
      <Surface testID="project-payment">
        <View style={styles.statusTop}>
          <View style={styles.flex}>
            <Txt v="cap">Total</Txt>
            <Txt v="h">{money(order.totalCents)}</Txt>
          </View>
          {m.kind !== 'none' ? (
            <View style={styles.right}>
              <Txt v="cap">Due</Txt>
              <Txt v="h" c={tone} testID="project-due">
                {amount}
              </Txt>
              {m.kind === 'later' ? <Txt v="cap">after delivery</Txt> : null}
            </View>
          ) : null}
        </View>
        {m.kind === 'later' ? (
          <Txt v="sub" style={styles.gapTop}>
            {"Nothing to pay yet. You'll pay once your photos are delivered."}
          </Txt>
        ) : null}
        {m.travelLine ? (
          <View style={[styles.statusTop, styles.gapTop]}>
            <Txt v="sub" style={styles.flex}>
              Travel
            </Txt>
            <Txt v="sub">{m.travelLine}</Txt>
          </View>
        ) : null}
        {m.totalNote ? (
          <Txt v="cap" c="faint" style={styles.gapTop}>
            {m.totalNote}
          </Txt>
        ) : null}
        {m.canPay ? (
          <Btn testID="project-pay" big icon="card" label={`Pay ${money(m.dueCents)}`} busy={paying} onPress={onPay} style={styles.gapTop} />
        ) : null}
        {order.invoiceUrl ? (
          <Btn testID="project-invoice" kind="ghost" icon="document-text-outline" label="Invoice" onPress={onInvoice} style={styles.gapTop} />
        ) : null}
      </Surface>
    </>
  );
}

export function Timeline({ order }: { order: AccountOrder }) {
  const t = useT();
  // Anything but an array counts as no events, and then the label goes too, so no empty Timeline
  // heading is left on the page. Events are drawn in the order given. Their id may be missing, so
  // the row key starts with the index: two events without ids become "0:" and "1:".
  const events = Array.isArray(order.events) ? order.events : [];
  if (events.length === 0) return null;
  return (
    <>
      <Label>Timeline</Label>
      <Surface testID="project-timeline">
        {events.map((event, i) => (
          <View key={`${i}:${event.id ?? ''}`} style={styles.event}>
            <View style={[styles.dot, { backgroundColor: t.accent }]} />
            <View style={styles.flex}>
              <Txt lines={2}>{eventLine(event)}</Txt>
              {event.createdAt ? <Txt v="cap">{ago(event.createdAt)}</Txt> : null}
            </View>
          </View>
        ))}
      </Surface>
    </>
  );
}

/**
 * The dot's top margin brings the 8 px circle down beside the first line of an event, which
 * matters as the text may run to two lines. The flex style lets a text column take the free width
 * and pushes its neighbour to the edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  statusTop: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  who: { alignItems: 'center', gap: 2 },
  right: { alignItems: 'flex-end' },
  gapY: { marginVertical: space(3) },
  gapTop: { marginTop: space(3) },
  gapBottom: { marginBottom: space(3) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, marginBottom: space(3) },
  more: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: FIXED.shadow, opacity: 0.45 },
  event: { flexDirection: 'row', gap: space(3), paddingVertical: space(1.5) },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7 },
});
