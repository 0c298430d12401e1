/*
 * Shows the user's usual week as an editable form and, when the answer includes a team, the
 * staff's weeks below it. A load puts the answer in `result` and merges it into `form`; a save
 * posts the form and then loads again, so the caption and team come from a new load and not from
 * what was typed. A null `result` means the first load is still running, while a result without
 * data means there is nothing to draw. The form is kept apart from the answer so that edits
 * survive until they are saved or merged.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LoadResult } from '@/core/cache';
import { loadAvailability, saveAvailability } from '@/orders/calls';
import { ago } from '@/core/format';
import { Avatar } from '@/kit/Avatar';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { Field } from '@/kit/Field';
import { success, tap, warning } from '@/kit/haptics';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { Surface } from '@/kit/Surface';
import { radius, space, useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import type { AvailabilityInfo, TeamAvailability } from '@/orders/records';
import type { PageScreenProps } from '@/kit/page-screen';
import { availabilityBody, canSave, FIRST_FORM, formFrom, teamHours, toggleDay, WEEKDAYS, type AvailabilityForm } from './availability-form';

/** The member's usual week for the office to plan with and, for the office, the whole staff's. */
export function AvailabilityScreen({ top, title }: PageScreenProps) {
  const t = useT();
  const toast = useToast();
  const aliveRef = useAlive();
  const [result, setResult] = useState<LoadResult<AvailabilityInfo> | null>(null);
  // These starting values are not seen as such: the fields are drawn only once an answer with data
  // is in, and reload sets the form along with it.
  const [form, setForm] = useState<AvailabilityForm>(FIRST_FORM);
  const [busy, setBusy] = useState(false);

  // Serves the first load, pull to refresh and the step after a save.
  const reload = useCallback(async () => {
    const next = await loadAvailability();
    // The page may have been left while the call ran; the answer is then dropped.
    if (!aliveRef.current) return;
    setResult(next);
    // The updater form gives formFrom the form as it stands when the answer arrives, including
    // edits made during the load. It also keeps `form` out of the dependency list; otherwise each
    // keystroke would make a new reload and the effect below would load again.
    setForm((held) => formFrom(next.data, held));
  }, [aliveRef]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // The body is built from the form as drawn when Save was tapped. The button is disabled while
  // `busy` is set, so a second tap does not start a second save.
  const save = async () => {
    setBusy(true);
    const error = await saveAvailability(availabilityBody(form));
    if (!aliveRef.current) return;
    setBusy(false);
    // A truthy result is the message to show. The early return leaves the form as typed and skips
    // the reload, so the user can correct it and try again.
    if (error) {
      warning();
      toast.say(error);
      return;
    }
    success();
    toast.say('Availability saved');
    // Brings in the new updatedAt; without it the caption would keep the time of the previous
    // save. `busy` is already off, so the button does not wait for this load.
    await reload();
  };

  // Folds "not loaded yet" and "no data" into null, which is why the drawing below tests `result`
  // first: the skeleton is for the former, "Needs signal" for the latter.
  const info = result?.data ?? null;
  return (
    <View style={styles.fill}>
      <Page title={title ?? 'Availability'} kicker={title ? undefined : 'Usual schedule'} onRefresh={reload}>
        {top}
        {result === null ? (
          <SkeletonCards n={2} />
        ) : info === null ? (
          <Empty icon="cloud-offline-outline" title="Needs signal" />
        ) : (
          <>
            <Label>Days I can work</Label>
            <View style={styles.days}>
              {WEEKDAYS.map((label, day) => {
                // A day is stored as its index in WEEKDAYS, so reordering that list would change
                // the meaning of saved weeks: days [1, 6] checks the second and seventh labels.
                const on = form.days.includes(day);
                return (
                  <Pressable
                    key={label}
                    testID={`day-${day}`}
                    accessibilityRole="checkbox"
                    accessibilityLabel={label}
                    accessibilityState={{ checked: on }}
                    aria-checked={on}
                    onPress={() => {
                      tap();
                      setForm({ ...form, days: toggleDay(form.days, day) });
                    }}
                    style={[styles.day, { backgroundColor: on ? t.accent : t.surface }]}
                  >
                    <Txt v="cap" c={on ? t.onAccent : 'text'}>
                      {label}
                    </Txt>
                  </Pressable>
                );
              })}
            </View>
            <Label>Hours (24h)</Label>
            <View style={styles.row}>
              <Field
                testID="avail-from"
                label="From"
                placeholder="08:00"
                value={form.from}
                onChangeText={(from) => setForm({ ...form, from })}
                style={styles.flex}
              />
              <Field
                testID="avail-until"
                label="Until"
                placeholder="17:00"
                value={form.until}
                onChangeText={(until) => setForm({ ...form, until })}
                style={styles.flex}
              />
            </View>
            <Field
              testID="avail-note"
              label="Note for the office"
              placeholder="e.g. No drone Tuesdays, can do twilights"
              multiline
              value={form.note}
              onChangeText={(note) => setForm({ ...form, note })}
            />
            <Btn testID="avail-save" big label="Save" busy={busy} disabled={busy || !canSave(form)} onPress={() => void save()} />
            {info.me?.updatedAt ? (
              <Txt v="cap" c="faint" style={styles.caption}>
                {`Last saved ${ago(info.me.updatedAt)}. For specific days off, use Time → Request time off.`}
              </Txt>
            ) : null}
            {info.team ? <Team team={info.team} /> : null}
          </>
        )}
      </Page>
      {toast.node}
    </View>
  );
}

/**
 * Drawn for an empty list too, which gets its own message; the caller leaves it out only when the
 * answer has no team. The row key adds the index to the staff id, so a repeated id does not give
 * React two equal keys.
 */
function Team({ team }: { team: TeamAvailability[] }) {
  const t = useT();
  return (
    <>
      <Label>Team</Label>
      {team.length === 0 ? (
        <Empty icon="people-outline" title="No one has set availability yet" />
      ) : (
        team.map((e, i) => (
          <Surface key={`${e.staffId}-${i}`} testID={`team-${e.staffId}`} style={styles.member}>
            <Avatar name={e.name} />
            <View style={styles.flex}>
              <Txt v="bodyB" lines={1}>
                {e.name}
              </Txt>
              <View style={styles.squares}>
                {WEEKDAYS.map((label, day) => {
                  // A member whose days are missing gets a row of unlit squares instead of an
                  // error.
                  const on = (e.days ?? []).includes(day);
                  return (
                    <View key={label} style={[styles.square, { backgroundColor: on ? t.accent : t.surface2 }]}>
                      <Txt v="cap" c={on ? t.onAccent : 'faint'}>
                        {label[0]}
                      </Txt>
                    </View>
                  );
                })}
              </View>
              {e.note ? (
                <Txt v="sub" lines={1}>
                  {e.note}
                </Txt>
              ) : null}
            </View>
            <Txt v="sub">{teamHours(e)}</Txt>
          </Surface>
        ))
      )}
    </>
  );
}

/**
 * The day buttons share the row's width equally, while the team's squares keep a fixed 18 by 18 so
 * that they line up from member to member.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  days: { flexDirection: 'row', gap: space(1.5), marginBottom: space(3) },
  day: { flex: 1, alignItems: 'center', paddingVertical: space(3), borderRadius: radius.md },
  row: { flexDirection: 'row', gap: space(3) },
  flex: { flex: 1 },
  caption: { textAlign: 'center', marginTop: space(3) },
  member: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  squares: { flexDirection: 'row', gap: 3, marginVertical: space(1) },
  square: { width: 18, height: 18, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
