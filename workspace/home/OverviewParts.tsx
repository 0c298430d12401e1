// The staff home's pieces: the hero, the clocked-in strip, a crew live row and the latest update.
import { ScrollView, StyleSheet, View } from 'react-native';
import { compactMoney, fmtTime, mapsUrl } from '@/core/format';
import { Avatar } from '@/kit/Avatar';
import { Icon } from '@/kit/Icon';
import { Pill } from '@/kit/Pill';
import { Press } from '@/kit/Press';
import { RoundBtn } from '@/kit/RoundBtn';
import { Surface } from '@/kit/Surface';
import { radius, space, statusTone, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { CrewLiveEntry, FeedPost, OwnerSummary } from '@/orders/records';
import type { ClockedInStaff } from '@/orders/vocab';
import { browser } from '@/platform/browser';
import {
  CREW_LIVE_LABEL,
  clockedInCall,
  clockedInLabel,
  crewTitle,
  liveStatus,
  nextShoot,
  shootWord,
  studioTime,
} from './overview-rules';

/**
 * Draws three parts on the accent card: the day's count, the month's money and the next shoot. The
 * last two are left out when their data is missing. The next-shoot box holds two separate press
 * targets side by side, not nested, so pressing Navigate opens the map without also calling
 * `onOpen`. Its background appends `22` to `t.onAccent` as a hex alpha of 34/255, about 13%, which
 * works while that colour is a six-digit hex string.
 */
export function Hero({ summary, money, onOpen }: { summary: OwnerSummary; money: boolean; onOpen: (orderId: string) => void }) {
  const t = useT();
  // A summary without counts reads as 0, and `shootWord` then gives the plural: "0 shoots".
  const today = summary.counts?.today ?? 0;
  // `money` gates the month block even when the summary carries revenue. A summary with finance
  // hidden has null here, so the block goes away in that case too.
  const revenue = money ? summary.revenue : null;
  // `nextShoot` takes the first entry that is neither uploaded nor unable, so it relies on
  // `crewLive` being in time order. Anything but an array counts as an empty list, which leaves
  // `next` undefined and drops the box.
  const next = nextShoot(Array.isArray(summary.crewLive) ? summary.crewLive : []);
  return (
    <Surface tone={t.accent} testID="overview-hero">
      <View style={styles.heroTop}>
        <View style={styles.flex}>
          <Txt v="cap" c="onAccent" style={styles.kick}>
            TODAY
          </Txt>
          <View style={styles.count}>
            <Txt v="large" c="onAccent" testID="hero-today">
              {String(today)}
            </Txt>
            <Txt v="h" c="onAccent">
              {shootWord(today)}
            </Txt>
          </View>
        </View>
        {revenue ? (
          <View style={styles.month} testID="hero-month">
            <Txt v="cap" c="onAccent" style={styles.kick}>
              THIS MONTH
            </Txt>
            <Txt v="title" c="onAccent">
              {compactMoney(revenue.monthCents ?? 0)}
            </Txt>
            <Txt v="sub" c="onAccent">{`${revenue.monthOrders ?? 0} orders`}</Txt>
          </View>
        ) : null}
      </View>
      {next ? (
        <View style={[styles.next, { backgroundColor: `${t.onAccent}22` }]}>
          <Press testID="next-shoot" label={`Next shoot ${next.address}`} onPress={() => onOpen(next.orderId)} style={styles.flex}>
            <Txt v="bodyB" c="onAccent">
              {studioTime(next.scheduledAt)}
            </Txt>
            <Txt c="onAccent" lines={1}>
              {next.address}
            </Txt>
            <Txt v="sub" c="onAccent" lines={1}>{`${next.lead || 'No lead'} · ${next.packageName}`}</Txt>
          </Press>
          <RoundBtn
            testID="next-shoot-navigate"
            icon="navigate"
            label="Navigate"
            size={44}
            fill={t.onAccent}
            ink={t.accent}
            onPress={() => void browser.openExternal(mapsUrl(next.address))}
          />
        </View>
      ) : null}
    </Surface>
  );
}

/**
 * Lays the people out in a sideways scroller, in the order given. Someone with a number to dial
 * becomes a button; someone without gets the same face in a plain view. An empty list still
 * renders the scroller, with nothing in it.
 */
export function ClockedInStrip({ people }: { people: readonly ClockedInStaff[] }) {
  const t = useT();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="clocked-in">
      {people.map((p, i) => {
        // An empty string means there is no number to dial, and being falsy it selects the plain
        // view below.
        const call = clockedInCall(p);
        // Built once and used by both branches, so the two kinds of entry look alike. The name
        // shown is the first word after trimming: "Ana Lee" gives "Ana", and a missing name gives
        // an empty line.
        const face = (
          <View style={styles.person}>
            <View>
              <Avatar name={p.name} size={46} />
              <View style={[styles.dot, { backgroundColor: t.ok, borderColor: t.bg }]} />
            </View>
            <Txt v="cap" c="text" lines={1}>
              {(p.name ?? '').trim().split(/\s/)[0]}
            </Txt>
            <Txt v="cap" c="faint" lines={1}>
              {fmtTime(p.inAt)}
            </Txt>
          </View>
        );
        // The index is part of the key, so a `staffId` that occurs twice still gives distinct
        // keys. `clockedInLabel` adds "Call" by the same test that picks the branch, so a screen
        // reader hears it just where a press dials. `accessible` makes the plain view read as one
        // element instead of as separate texts.
        return call ? (
          <Press key={`${p.staffId}-${i}`} testID={`clocked-${p.staffId}`} label={clockedInLabel(p)} onPress={() => void browser.openExternal(call)}>
            {face}
          </Press>
        ) : (
          <View key={`${p.staffId}-${i}`} testID={`clocked-${p.staffId}`} accessible accessibilityLabel={clockedInLabel(p)}>
            {face}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Draws one crew entry as a pressable row. The hairline under it is skipped when `last` is set, so
 * a list doesn't end in a stray divider.
 */
export function LiveRow({ entry, last, onOpen }: { entry: CrewLiveEntry; last: boolean; onOpen: () => void }) {
  const t = useT();
  // Must run before the table lookup: a status outside `CREW_LIVE_LABEL` becomes `scheduled` here.
  // With the raw value `look` could be undefined, and reading `look.icon` would throw.
  const status = liveStatus(entry.status);
  const look = CREW_LIVE_LABEL[status];
  // The circle and the pill are both given the normalised status, so an unknown one shows as not
  // started in both places.
  const tone = statusTone(t, status);
  // May be empty when the entry has no time. The join below filters blanks, so the line reads
  // "8:30 AM · 1 Early St" with a time and just "1 Early St" without one, never with a dangling
  // dot.
  const when = studioTime(entry.scheduledAt);
  return (
    <Press
      testID={`live-${entry.orderId}`}
      onPress={onOpen}
      style={({ pressed }) => [styles.row, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: t.line }, pressed && { backgroundColor: t.surface2 }]}
    >
      <View style={[styles.circle, { backgroundColor: tone.bg }]}>
        <Icon name={look.icon} size={18} color={tone.fg} />
      </View>
      <View style={styles.flex}>
        <Txt v="bodyB" lines={1}>
          {crewTitle(entry)}
        </Txt>
        <Txt v="sub" lines={1}>
          {[when, entry.address].filter(Boolean).join(' · ')}
        </Txt>
      </View>
      <Pill label={look.label} status={status} />
    </Press>
  );
}

/**
 * The whole card is one press target whose label is the full title, even where the visible title
 * is cut to one line. An empty body leaves its text out, so no blank line is kept for it.
 */
export function LatestUpdate({ post, onOpen }: { post: FeedPost; onOpen: () => void }) {
  const t = useT();
  return (
    <Surface testID="latest-update" onPress={onOpen} label={post.title}>
      <View style={styles.update}>
        <View style={[styles.circle, { backgroundColor: t.goldSoft }]}>
          <Icon name="megaphone" size={18} color={t.gold} />
        </View>
        <View style={styles.flex}>
          <Txt v="bodyB" lines={1}>
            {post.title}
          </Txt>
          {post.body ? (
            <Txt v="sub" lines={2}>
              {post.body}
            </Txt>
          ) : null}
        </View>
      </View>
    </Surface>
  );
}

/**
 * `flex` gives a text column the width left beside fixed-size neighbours, which lets long lines
 * truncate instead of pushing them out. `dot` is positioned against the view that wraps the
 * avatar, so it sits on the avatar's corner and not on the 64-wide `person` column. The radii of
 * `dot` and `circle` are half their sizes (7 of 14, 18 of 36), which makes them round.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  heroTop: { flexDirection: 'row', alignItems: 'flex-start', gap: space(3) },
  kick: { letterSpacing: 1.2, opacity: 0.85 },
  count: { flexDirection: 'row', alignItems: 'baseline', gap: space(2) },
  month: { alignItems: 'flex-end' },
  next: { flexDirection: 'row', alignItems: 'center', gap: space(3), marginTop: space(3), padding: space(3), borderRadius: radius.md },
  strip: { gap: space(3), paddingHorizontal: space(1), paddingBottom: space(3) },
  person: { alignItems: 'center', width: 64, gap: 2 },
  dot: { position: 'absolute', right: 0, bottom: 0, width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3), paddingVertical: space(3), paddingHorizontal: space(4) },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  update: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
});
