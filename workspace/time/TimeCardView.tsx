// The time card of one pay period as the server computed it.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { UNREADABLE_ANSWER, type LoadResult } from '@/core/cache';
import { fmtDay, fmtDayKey, fmtTime, money } from '@/core/format';
import { GroupPart } from '@/kit/Group';
import { tap } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { listRows, type ListRow } from '@/kit/list-rows';
import { Pill } from '@/kit/Pill';
import { Press } from '@/kit/Press';
import { Stat } from '@/kit/Stat';
import { Surface } from '@/kit/Surface';
import { Synced } from '@/kit/Synced';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { MileageEntry, TimeCard, TimeCardJob } from '@/orders/crew-records';
import type { Punch, TimeOffRequest } from '@/orders/records';
import type { SheetKind } from './TimeSheets';
import { driveSub, legLabel, punchLength, rateLine, requestDays, statusLabel, withoutTimeChange } from './time-card';

/**
 * Turns a day key into an instant in the middle of that day, so formatting does not slip to a
 * neighbouring date. '2025-03-01' becomes 19:00 UTC, which is still March 1 at every offset from
 * -12 to +4 hours, while midnight UTC would already read as February 28 west of Greenwich.
 */
const noon = (key: string) => `${key}T12:00:00-07:00`;

/**
 * The card is the result's data, already checked for null by the page. The result comes along for
 * its saved time, its cache flag and its error.
 */
export interface TimeCardTopProps {
  result: LoadResult<TimeCard>;
  card: TimeCard;
  /**
   * True for the period without an anchor: it adds the prefix to the period line and disables the
   * forward arrow.
   */
  current: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onOpen: (sheet: SheetKind) => void;
}

/** The card's head: the period with its steps, hours and pay, the tiles and the three actions. */
export function TimeCardTop({ result, card, current, onPrevious, onNext, onOpen }: TimeCardTopProps) {
  const t = useT();
  const period = `${current ? 'This period · ' : ''}${fmtDay(noon(card.period.start))} – ${fmtDay(noon(card.period.end))}`;
  // Hours, overtime, pay and miles are shown as the card holds them, with nothing added up here.
  // An unreadable answer puts its message beside the sync time while the card's figures stay on
  // screen.
  return (
    <>
      <Surface tone={t.accent} testID="time-hero">
        <View style={styles.periodRow}>
          <PeriodArrow testID="period-previous" icon="chevron-back" label="Previous pay period" onPress={onPrevious} />
          <Txt testID="period-line" v="sub" c={t.onAccent} style={styles.periodText} lines={1}>
            {period}
          </Txt>
          <PeriodArrow testID="period-next" icon="chevron-forward" label="Next pay period" disabled={current} onPress={onNext} />
        </View>
        <View style={styles.heroRow}>
          <View style={styles.hours}>
            <Txt testID="time-hours" v="large" c={t.onAccent}>
              {String(card.hours)}
            </Txt>
            <Txt v="bodyB" c={t.onAccent}>
              hrs
            </Txt>
          </View>
          <View style={styles.pay}>
            <Txt v="cap" c={t.onAccent}>
              Est. pay
            </Txt>
            <Txt v="h" c={t.onAccent}>
              {money(card.estPayCents)}
            </Txt>
          </View>
        </View>
      </Surface>
      <View style={styles.tiles}>
        <Stat label="Overtime" value={`${card.otHours}h`} icon="flame" tint={t.warn} />
        <Stat testID="tile-miles" label="Miles" value={card.mileage.miles} icon="car" tint={t.info} />
        <Stat label="Mileage" value={money(card.mileage.reimburseCents)} icon="cash" tint={t.ok} />
      </View>
      <View style={styles.synced}>
        <Synced at={result.savedAt} fromCache={result.fromCache} />
        {result.error === UNREADABLE_ANSWER ? (
          <Txt testID="read-error" v="cap" c="warn">
            {UNREADABLE_ANSWER}
          </Txt>
        ) : null}
      </View>
      <View style={styles.tiles}>
        <BigTile testID="open-timeoff" icon="airplane" label="Time off" onPress={() => onOpen('timeoff')} />
        <BigTile testID="open-fix" icon="alarm" label="Fix punch" onPress={() => onOpen('fix')} />
        <BigTile testID="open-miles" icon="speedometer" label="Add miles" onPress={() => onOpen('miles')} />
      </View>
    </>
  );
}

/** The card's foot: the pay rate it was counted at. */
export function TimeCardRate({ card }: { card: TimeCard }) {
  // A card without a rate gets no foot at all, rather than an empty line.
  if (!card.rate) return null;
  return (
    <Txt testID="rate-line" v="cap" c="faint" style={styles.rate}>
      {rateLine(card.rate)}
    </Txt>
  );
}

/**
 * Items of four shapes share one list and carry no tag of their own. What an item is follows only
 * from the section of its row, which the casts below rely on.
 */
type CardItem = Punch | TimeCardJob | TimeOffRequest | MileageEntry;
export type TimeCardRow = ListRow<CardItem>;

/** The card's rows, built once per card: punches (or their empty row), jobs, time off and drives. */
export function timeCardRows(card: TimeCard): TimeCardRow[] {
  // The index keeps keys apart when an id occurs twice in a section: id 7 at places 0 and 2 gives
  // '7-0' and '7-2'. The price is that an item's key changes when its place does.
  const keyed = (item: { id: string | number }, i: number) => `${item.id}-${i}`;
  // The order here is the order on screen. The section keys are also what TimeCardRowView branches
  // on, so renaming one means changing it there too. Only punches ask for an empty row.
  return listRows<CardItem>([
    { key: 'punches', label: 'Punches', items: card.entries, keyOf: (p, i) => keyed(p as Punch, i), empty: true },
    { key: 'jobs', label: 'Jobs', items: card.jobs, keyOf: (j, i) => keyed(j as TimeCardJob, i) },
    { key: 'timeoff', label: 'Time off', items: card.timeoff, keyOf: (r, i) => keyed(r as TimeOffRequest, i) },
    { key: 'drives', label: 'Drives', items: card.mileage.entries, keyOf: (d, i) => keyed(d as MileageEntry, i) },
  ]);
}

/**
 * A punch without outAt is still open: it ends in 'now', gets the live icon and tint, and its
 * length is measured up to the now prop.
 */
const PunchRow = memo(function PunchRow({ p, now, last }: { p: Punch; now: number; last: boolean }) {
  const t = useT();
  return (
    <Item
      testID={`punch-${p.id}`}
      icon={p.outAt ? 'time' : 'radio-button-on'}
      tint={p.outAt ? t.sub : t.ok}
      title={`${fmtTime(p.inAt)} – ${p.outAt ? fmtTime(p.outAt) : 'now'}`}
      sub={fmtDay(p.inAt)}
      value={punchLength(p.inAt, p.outAt, now)}
      last={last}
    />
  );
});

/**
 * The package name stands in when the address is missing or an empty string.
 */
const JobRow = memo(function JobRow({ j, last }: { j: TimeCardJob; last: boolean }) {
  return <Item icon="camera" title={j.address || j.packageName} sub={fmtDayKey(j.day)} value={money(j.payCents)} last={last} />;
});

/**
 * The memo holds only while onCancel keeps its identity. A time_change request gets the same alarm
 * icon as the Fix punch tile, and a reason that is empty after withoutTimeChange becomes
 * undefined, so no blank second line is passed on.
 */
const RequestRow = memo(function RequestRow({ r, last, onCancel }: { r: TimeOffRequest; last: boolean; onCancel: (r: TimeOffRequest) => unknown }) {
  const t = useT();
  return (
    <Item
      testID={`request-${r.id}`}
      icon={r.status === 'time_change' ? 'alarm' : 'airplane'}
      tint={t.violet}
      title={requestDays(r)}
      sub={withoutTimeChange(r.reason) || undefined}
      right={<RequestEnd request={r} onCancel={onCancel} />}
      last={last}
    />
  );
});

const DriveRow = memo(function DriveRow({ d, last }: { d: MileageEntry; last: boolean }) {
  const t = useT();
  return <Item icon="car" tint={t.info} title={legLabel(d.leg)} sub={driveSub(d)} value={`${d.miles} mi`} last={last} />;
});

function NoPunches() {
  const t = useT();
  return <Item icon="time-outline" tint={t.sub} title="No punches yet" last />;
}

/** One row of the card; a closed punch does not depend on the time, so a tick redraws only open ones. */
export function TimeCardRowView({ row, now, onCancel }: { row: TimeCardRow; now: number; onCancel: (r: TimeOffRequest) => unknown }) {
  // Label and empty rows are handled first because the code below reads row.item and row.section,
  // which only item rows are sure to have.
  if (row.kind === 'label') return <Label>{row.text}</Label>;
  if (row.kind === 'empty') {
    return (
      <GroupPart first last>
        <NoPunches />
      </GroupPart>
    );
  }
  let body;
  if (row.section === 'punches') {
    const p = row.item as Punch;
    // The constant 0 is what lets the memo skip a closed punch: when now goes from 1000 to 2000,
    // its prop stays 0 both times. The value has no effect on the row's icon or title, which
    // depend on outAt.
    body = <PunchRow p={p} now={p.outAt ? 0 : now} last={row.last} />;
  } else if (row.section === 'jobs') body = <JobRow j={row.item as TimeCardJob} last={row.last} />;
  else if (row.section === 'timeoff') body = <RequestRow r={row.item as TimeOffRequest} last={row.last} onCancel={onCancel} />;
  else body = <DriveRow d={row.item as MileageEntry} last={row.last} />;
  return (
    <GroupPart first={row.first} last={row.last}>
      {body}
    </GroupPart>
  );
}

/**
 * Only a pending request offers the cancel button. Nothing changes locally on a press: the page
 * sends the cancellation, and the new status shows once the card has been read again.
 */
function RequestEnd({ request, onCancel }: { request: TimeOffRequest; onCancel: (r: TimeOffRequest) => unknown }) {
  const t = useT();
  return (
    <View style={styles.requestEnd}>
      <Pill label={statusLabel(request.status)} status={request.status} />
      {request.status === 'pending' ? (
        <Press testID={`cancel-${request.id}`} label="Cancel request" onPress={() => onCancel(request)} hitSlop={8}>
          <Icon name="close-circle" size={22} color={t.faint} />
        </Press>
      ) : null}
    </View>
  );
}

interface ArrowProps {
  testID: string;
  icon: string;
  label: string;
  /**
   * Left out by the back arrow, so undefined has to count as enabled; the !! below turns it into a
   * plain false for the accessibility props.
   */
  disabled?: boolean;
  onPress: () => void;
}

/**
 * The disabled prop blocks the press, while accessibilityState and aria-disabled announce it to
 * assistive technology. With a hitSlop of 8 on each side, the 36 wide arrow reacts across 52.
 */
function PeriodArrow({ testID, icon, label, disabled, onPress }: ArrowProps) {
  const t = useT();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      disabled={disabled}
      hitSlop={8}
      onPress={() => {
        // The haptic comes before the handler, and a disabled arrow runs neither.
        tap();
        onPress();
      }}
      style={[styles.arrow, disabled && styles.dimmed]}
    >
      <Icon name={icon} size={22} color={t.onAccent} />
    </Pressable>
  );
}

/**
 * The style is a function so the tile can fade to 0.85 while it is held down. Its background is
 * set here because the theme is known only at render.
 */
function BigTile({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID: string }) {
  const t = useT();
  return (
    <Press
      testID={testID}
      label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.bigTile, { backgroundColor: t.surface }, pressed && { opacity: 0.85 }]}
    >
      <Icon name={icon} size={26} color={t.accent} />
      <Txt v="bodyB">{label}</Txt>
    </Press>
  );
}

/**
 * Created once when the module loads, so it holds only sizes and layout; colours come from useT
 * inside the components.
 */
const styles = StyleSheet.create({
  periodRow: { flexDirection: 'row', alignItems: 'center', gap: space(1) },
  periodText: { flex: 1, textAlign: 'center', fontWeight: '600' },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.3 },
  heroRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: space(2) },
  hours: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: space(1.5) },
  pay: { alignItems: 'flex-end' },
  tiles: { flexDirection: 'row', gap: space(3), marginBottom: space(3) },
  synced: { alignItems: 'flex-end', marginBottom: space(3) },
  bigTile: { flex: 1, alignItems: 'center', gap: space(2), paddingVertical: space(4), borderRadius: radius.lg },
  requestEnd: { flexDirection: 'row', alignItems: 'center', gap: space(2), paddingRight: space(3) },
  rate: { textAlign: 'center', marginTop: space(4) },
});
