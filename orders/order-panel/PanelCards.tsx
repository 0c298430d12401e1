// The read-only faces of the panel: status, schedule, crew, notes and timeline.
import { Pressable, StyleSheet, View } from 'react-native';
import { ago, fmtDay, fmtDayKey, fmtTime, titleCase } from '@/core/format';
import { Group } from '@/kit/Group';
import { tap } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { Pill } from '@/kit/Pill';
import { Surface } from '@/kit/Surface';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { CrewStatus } from '@/orders/crew-records';
import { DEFAULT_SHOOT_MINUTES, type CrewAssignment, type OfficeOrder } from '@/orders/vocab';
import { orderIcon, orderLabel } from './order-panel';

/**
 * Draws the same body in either case, but only a given handler makes it a button with a chevron.
 * Without one it is a plain view, so assistive technology does not announce a control that would
 * do nothing.
 */
export function StatusButton({ status, onPress }: { status: string; onPress?: () => void }) {
  const t = useT();
  // The status is a plain string, so it may be a word the app has no label for. Such a word is
  // shown as it is, for example "archived".
  const label = orderLabel(status);
  const body = (
    <>
      <View style={[styles.badge, { backgroundColor: t.accent }]}>
        <Icon name={orderIcon(status)} size={22} color={t.onAccent} />
      </View>
      <View style={styles.grow}>
        <Txt v="cap">Status</Txt>
        <Txt v="h">{label}</Txt>
      </View>
      {onPress ? <Icon name="chevron-down" size={20} color={t.sub} /> : null}
    </>
  );
  const frame = [styles.status, { backgroundColor: t.surface }];
  if (!onPress) return <View style={frame}>{body}</View>;
  return (
    <Pressable
      testID="order-status"
      accessibilityRole="button"
      accessibilityLabel={`Status ${label}. Change`}
      onPress={() => {
        // The haptic comes first, so the press is felt before the handler opens anything.
        tap();
        onPress();
      }}
      style={({ pressed }) => [frame, pressed && { opacity: 0.85 }]}
    >
      {body}
    </Pressable>
  );
}

/**
 * An empty start means unscheduled. Then the card shows the wished day, or a hint, and leaves out
 * the crew pill. A missing or zero duration is shown as the default length, so the card never
 * reads 0m.
 */
export function ScheduleCard({ o, start, crewKey, onPress }: { o: OfficeOrder; start: string; crewKey: CrewStatus; onPress?: () => void }) {
  const t = useT();
  // Keeps just the day part, so "2026-03-12T08:00" becomes "2026-03-12", and a missing date
  // becomes an empty string.
  const wants = fmtDayKey((o.preferredDate ?? '').slice(0, 10));
  return (
    <>
      <Label>Schedule</Label>
      <Surface testID="schedule-card" label="Schedule" onPress={onPress} style={styles.line}>
        {start ? (
          <>
            <Icon name="calendar" size={24} color={t.accent} />
            <View style={styles.grow}>
              <Txt v="h">{fmtTime(start)}</Txt>
              <Txt v="sub">{`${fmtDay(start)} · ${o.scheduledDurationMinutes || DEFAULT_SHOOT_MINUTES}m`}</Txt>
            </View>
            <Pill label={titleCase(crewKey)} status={crewKey} />
          </>
        ) : (
          <>
            <Icon name="calendar-clear-outline" size={24} color={t.warn} />
            <View style={styles.grow}>
              <Txt v="h">Not scheduled</Txt>
              <Txt v="sub">{wants ? `Wants ${wants}` : 'Tap to set'}</Txt>
            </View>
          </>
        )}
      </Surface>
    </>
  );
}

/**
 * Each handler is optional on its own, and leaving one out removes that control. An empty lead
 * name is shown as "No lead".
 */
export interface CrewRowsProps {
  leadName: string;
  crew: CrewAssignment[];
  onLead?: () => void;
  onRemove?: (member: CrewAssignment) => void;
  onAdd?: () => void;
}

/**
 * Exactly one row must be marked last: the add row if there is one, otherwise the final crew
 * member, otherwise the lead. With two crew members and no add handler, the row at index 1 gets
 * the mark. Row keys join staff id and role, so one person listed in two roles still has two
 * distinct keys.
 */
export function CrewRows({ leadName, crew, onLead, onRemove, onAdd }: CrewRowsProps) {
  const t = useT();
  return (
    <>
      <Label>Crew</Label>
      <Group>
        <Item
          testID="lead-row"
          icon="star"
          tint={t.gold}
          title={leadName || 'No lead'}
          sub="Lead"
          label="Change lead"
          onPress={onLead}
          last={crew.length === 0 && !onAdd}
        />
        {crew.map((member, i) => {
          // Falls back to the staff id, so a nameless member still has a title and a distinct name
          // on the remove button.
          const name = member.name || member.staffId;
          return (
            <Item
              key={`${member.staffId}-${member.role}`}
              icon="person"
              title={name}
              sub={titleCase(member.role)}
              last={i === crew.length - 1 && !onAdd}
              right={
                onRemove ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${name}`}
                    hitSlop={8}
                    onPress={() => {
                      tap();
                      // Passes the whole crew entry, and the panel takes the staff id from it.
                      // There is no confirming step in between.
                      onRemove(member);
                    }}
                  >
                    <Icon name="remove-circle" size={24} color={t.danger} />
                  </Pressable>
                ) : undefined
              }
            />
          );
        })}
        {onAdd ? <Item testID="add-crew" icon="person-add" title="Add crew" label="Add crew" onPress={onAdd} last /> : null}
      </Group>
    </>
  );
}

/**
 * Returns nothing when both notes are empty, so the heading never stands alone. Otherwise each
 * note is drawn only if it has text, and the icon tells them apart: a speech bubble for notes, a
 * lock for internal notes.
 */
export function OrderNotes({ o }: { o: OfficeOrder }) {
  const t = useT();
  if (!o.notes && !o.internalNotes) return null;
  return (
    <>
      <Label>Notes</Label>
      <Surface style={styles.stack}>
        {o.notes ? (
          <View style={styles.line}>
            <Icon name="chatbubble-outline" size={18} color={t.sub} />
            <Txt style={styles.grow}>{o.notes}</Txt>
          </View>
        ) : null}
        {o.internalNotes ? (
          <View style={styles.line}>
            <Icon name="lock-closed-outline" size={18} color={t.sub} />
            <Txt style={styles.grow}>{o.internalNotes}</Txt>
          </View>
        ) : null}
      </Surface>
    </>
  );
}

/**
 * Draws the events in the order they arrive, without sorting. An event with no message shows its
 * type in title case, and one with no creation time shows no age.
 */
export function OrderTimeline({ o }: { o: OfficeOrder }) {
  const t = useT();
  // Anything that is not an array, such as null or undefined, counts as no events, and the whole
  // section disappears.
  const events = Array.isArray(o.events) ? o.events : [];
  if (events.length === 0) return null;
  return (
    <>
      <Label>Timeline</Label>
      <Surface style={styles.stack}>
        {events.map((event, i) => (
          <View key={event.id ?? i} style={styles.event}>
            <View style={[styles.dot, { backgroundColor: t.accent }]} />
            <View style={styles.grow}>
              <Txt lines={2}>{event.message || titleCase(event.eventType)}</Txt>
              {event.createdAt ? <Txt v="cap">{ago(event.createdAt)}</Txt> : null}
            </View>
          </View>
        ))}
      </Surface>
    </>
  );
}

/**
 * The badge and the dot are circles because each radius is half the side, 22 of 44 and 4 of 8.
 * Change the two numbers together.
 */
const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: space(3), padding: space(4), borderRadius: radius.lg, marginBottom: space(2) },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  stack: { gap: space(3) },
  event: { flexDirection: 'row', gap: space(3) },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7 },
});
