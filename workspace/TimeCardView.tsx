// The time card of one pay period as the server computed it.
import { Pressable, StyleSheet, View } from 'react-native';
import { UNREADABLE_ANSWER, type LoadResult } from '@/core/cache';
import { fmtDay, fmtDayKey, fmtTime, money } from '@/core/format';
import { Group } from '@/kit/Group';
import { tap } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { Pill } from '@/kit/Pill';
import { Press } from '@/kit/Press';
import { Stat } from '@/kit/Stat';
import { Surface } from '@/kit/Surface';
import { Synced } from '@/kit/Synced';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { TimeCard } from '@/orders/crew-records';
import type { TimeOffRequest } from '@/orders/records';
import type { SheetKind } from './TimeSheets';
import { driveSub, legLabel, punchLength, rateLine, requestDays, statusLabel, withoutTimeChange } from './time-card';

/**
 * Turns a bare day key into an instant at noon, seven hours behind UTC: 2026-03-09 becomes 19:00
 * UTC on that day. Noon leaves twelve hours of slack on the earlier side, so formatting in a zone
 * slightly further west still gives the same day, where midnight would slip to the day before.
 */
const noon = (key: string) => `${key}T12:00:00-07:00`;

/**
 * The parent owns the data, the chosen period and the sheets; this view reports presses back
 * through the callbacks.
 */
export interface TimeCardViewProps {
  /**
   * Read here for the save time, the cache flag and the error; the figures come from card.
   */
  result: LoadResult<TimeCard>;
  card: TimeCard;
  /**
   * True adds "This period" to the heading and disables the next arrow, so nobody can step past
   * the current period.
   */
  current: boolean;
  /**
   * Passed to punchLength for each punch. The view runs no timer, so a length that depends on it
   * moves on only when the parent renders with a new value.
   */
  now: number;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Receives "timeoff", "fix" or "miles", depending on the tile pressed.
   */
  onOpen: (sheet: SheetKind) => void;
  onCancel: (request: TimeOffRequest) => void;
}

/**
 * Holds no state and does no sums: hours, overtime, pay and mileage are formatted as the card
 * gives them. The Punches group stays on screen with a placeholder row when empty, while Jobs,
 * Time off and Drives disappear together with their labels. Row keys join the id and the index, so
 * two rows with the same id x become x-0 and x-1 and do not collide.
 */
export function TimeCardView({ result, card, current, now, onPrevious, onNext, onOpen, onCancel }: TimeCardViewProps) {
  const t = useT();
  // The lists are used without guards, so the card must carry each of them, empty if need be; a
  // missing one would throw when its length is read.
  const entries = card.entries;
  const jobs = card.jobs;
  const requests = card.timeoff;
  const drives = card.mileage.entries;
  // Both ends are day keys and go through noon before formatting. An earlier period shows just the
  // two days joined by a dash.
  const period = `${current ? 'This period · ' : ''}${fmtDay(noon(card.period.start))} – ${fmtDay(noon(card.period.end))}`;
  // The fragment leaves the layout of the sections to the parent. Among load errors only
  // UNREADABLE_ANSWER gets a line of text, and the card stays visible beside it. A punch without
  // outAt counts as open: its title ends in "now" and its icon and tint change. A job without an
  // address shows its package name, and a request whose reason is empty after withoutTimeChange
  // gets no second line.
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
      <Label>Punches</Label>
      <Group>
        {entries.length === 0 ? (
          <Item icon="time-outline" tint={t.sub} title="No punches yet" last />
        ) : (
          entries.map((p, i) => (
            <Item
              key={`${p.id}-${i}`}
              testID={`punch-${p.id}`}
              icon={p.outAt ? 'time' : 'radio-button-on'}
              tint={p.outAt ? t.sub : t.ok}
              title={`${fmtTime(p.inAt)} – ${p.outAt ? fmtTime(p.outAt) : 'now'}`}
              sub={fmtDay(p.inAt)}
              value={punchLength(p.inAt, p.outAt, now)}
              last={i === entries.length - 1}
            />
          ))
        )}
      </Group>
      {jobs.length > 0 ? (
        <>
          <Label>Jobs</Label>
          <Group>
            {jobs.map((j, i) => (
              <Item
                key={`${j.id}-${i}`}
                icon="camera"
                title={j.address || j.packageName}
                sub={fmtDayKey(j.day)}
                value={money(j.payCents)}
                last={i === jobs.length - 1}
              />
            ))}
          </Group>
        </>
      ) : null}
      {requests.length > 0 ? (
        <>
          <Label>Time off</Label>
          <Group>
            {requests.map((r, i) => (
              <Item
                key={`${r.id}-${i}`}
                testID={`request-${r.id}`}
                icon={r.status === 'time_change' ? 'alarm' : 'airplane'}
                tint={t.violet}
                title={requestDays(r)}
                sub={withoutTimeChange(r.reason) || undefined}
                right={<RequestEnd request={r} onCancel={onCancel} />}
                last={i === requests.length - 1}
              />
            ))}
          </Group>
        </>
      ) : null}
      {drives.length > 0 ? (
        <>
          <Label>Drives</Label>
          <Group>
            {drives.map((d, i) => (
              <Item
                key={`${d.id}-${i}`}
                icon="car"
                tint={t.info}
                title={legLabel(d.leg)}
                sub={driveSub(d)}
                value={`${d.miles} mi`}
                last={i === drives.length - 1}
              />
            ))}
          </Group>
        </>
      ) : null}
      {card.rate ? (
        <Txt testID="rate-line" v="cap" c="faint" style={styles.rate}>
          {rateLine(card.rate)}
        </Txt>
      ) : null}
    </>
  );
}

/**
 * Each request gets a status pill, but the cancel button appears only while the status is exactly
 * "pending"; a time_change request or a decided one has none. The whole request goes back to the
 * parent, which does the cancelling.
 */
function RequestEnd({ request, onCancel }: { request: TimeOffRequest; onCancel: (r: TimeOffRequest) => void }) {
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
   * Leaving this out means enabled; the double negation below turns undefined into a real false
   * for the accessibility props.
   */
  disabled?: boolean;
  onPress: () => void;
}

/**
 * The disabled flag does three jobs: it blocks the press, tells assistive technology, and dims the
 * arrow. The 36-point box plus 8 points of hit slop on both sides gives a touch width of 52.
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
        // The haptic comes before the callback, so the press is felt before the parent starts its
        // work.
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
 * The label serves as both the visible text and the name given to Press. Flex 1 in the style makes
 * the tiles share their row equally.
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
 * The tiles style is shared by the row of figures and the row of action tiles, so a change to it
 * moves both. Flex 1 on periodText keeps the arrows at the edges, and on hours it pushes the pay
 * block to the right.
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
