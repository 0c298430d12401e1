/*
 * Gives the office the decision that the run's step calls for, and a sheet for choosing who
 * shoots. OfficePanel tests the steps one after another and returns the first match, so it shows a
 * single set of controls or nothing. Most buttons call act directly, but assigning goes through
 * openAssign: the parent opens AssignSheet, which hands the chosen person back through onPick.
 * Neither component keeps state.
 */
import { StyleSheet, View } from 'react-native';
import { fmtDay, fmtTime, initials, money } from '@/core/format';
import { DEMO_STAFF } from '@/demo/world';
import { Btn } from '@/kit/Btn';
import { Icon } from '@/kit/Icon';
import { Press } from '@/kit/Press';
import { Sheet } from '@/kit/Sheet';
import { Surface } from '@/kit/Surface';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { PracticeRun } from './engine';
import { photosWord, type Doer } from './view';

export interface OfficePanelProps {
  run: PracticeRun;
  act: Doer;
  /**
   * Opening is left to the parent, because the sheet is a separate component with its own open
   * flag.
   */
  openAssign: () => void;
  /**
   * The date and time shown while the run is 'accepted'. The panel only formats it; Next day sends
   * 'moveTime' and expects a new value to come in through this prop.
   */
  proposed: string;
}

/** The office's controls for the step the run is at. */
export function OfficePanel({ run, act, openAssign, proposed }: OfficePanelProps) {
  const t = useT();
  // A new order can only be accepted or declined; no later control is reachable until the step
  // changes.
  if (run.step === 'new') {
    return (
      <View style={styles.pair}>
        <Btn big icon="checkmark" label="Accept" style={styles.grow} onPress={() => act('accept', undefined, 'Accepted. Client notified')} />
        <Btn
          big
          kind="secondary"
          icon="close"
          label="Decline"
          style={styles.grow}
          onPress={() => act('decline', undefined, 'Declined. Client notified')}
        />
      </View>
    );
  }
  if (run.step === 'accepted') {
    return (
      <Surface>
        <Txt v="cap">Requested time</Txt>
        <Txt v="h" style={styles.space} testID="practice-requested-time">{`${fmtDay(proposed)} · ${fmtTime(proposed)}`}</Txt>
        <View style={styles.pair}>
          <Btn icon="calendar" label="Approve time" lines={2} style={styles.grow} onPress={() => act('schedule', undefined, 'Scheduled. Client notified')} />
          <Btn kind="secondary" icon="arrow-forward" label="Next day" lines={2} style={styles.grow} onPress={() => act('moveTime')} />
        </View>
      </Surface>
    );
  }
  // Only a held re-edit needs the office. A revision without a hold falls through to null.
  if (run.step === 'revision' && run.held) {
    // A run held for 'owner_review' gets the extra choice Keep the charge. Mark paid, Release and
    // Waive the fee are offered for either kind of hold.
    const review = run.held === 'owner_review';
    // A run without re-edit details still draws, with 0 photos and a fee of 0.
    const photos = run.reedit?.photos ?? 0;
    return (
      <Surface tone={t.warnSoft}>
        <Txt v="bodyB">{review ? 'Client says our mistake: review the charge' : 'Held: waiting on payment'}</Txt>
        <Txt v="cap" style={styles.space}>{`Round ${run.round} · ${photosWord(photos)} · ${money(run.reedit?.feeCents ?? 0)}`}</Txt>
        <View style={styles.wrap}>
          {review ? (
            <Btn icon="checkmark" label="Keep the charge" onPress={() => act('keepCharge', undefined, 'Charge kept. Held until paid')} />
          ) : null}
          <Btn icon="card" label="Mark paid" onPress={() => act('markPaid', undefined, 'Marked paid. Sent to the editor')} />
          <Btn kind="secondary" icon="play" label="Release" onPress={() => act('release', undefined, 'Released to the editor')} />
          <Btn kind="secondary" icon="gift" label="Waive the fee" onPress={() => act('waive', undefined, 'Fee waived. Sent to the editor')} />
        </View>
      </Surface>
    );
  }
  // Both steps open the same sheet, so the photographer can still be changed after being assigned.
  // Only the label differs.
  if (run.step === 'scheduled' || run.step === 'assigned') {
    return (
      <Btn
        big
        icon="person-add"
        testID="practice-assign"
        label={run.step === 'scheduled' ? 'Assign a photographer' : 'Reassign photographer'}
        onPress={openAssign}
        style={styles.bottom}
      />
    );
  }
  // At the remaining steps the office has nothing to decide here.
  return null;
}

/**
 * Filtered once when the module loads, not on each draw. Staff with any other role never reach the
 * sheet.
 */
const PICKABLE = DEMO_STAFF.filter((p) => p.role === 'photographer' || p.role === 'drone_pilot');

/** The office picks who shoots the practice order. */
export function AssignSheet({ open, lead, onClose, onPick }: { open: boolean; lead: string; onClose: () => void; onPick: (id: string, name: string) => void }) {
  // The person whose id equals lead gets the tick. Picking reports both id and name and does not
  // close the sheet here; that is up to the parent. Roles lose their first underscore for display,
  // so 'drone_pilot' reads 'drone pilot'.
  const t = useT();
  return (
    <Sheet open={open} onClose={onClose} title="Assign a photographer">
      <Txt v="sub" style={styles.space}>
        In the practice run the Photographer view plays Varek, so pick Varek to follow the job yourself.
      </Txt>
      {PICKABLE.map((person) => (
        <Press key={person.id} label={person.name} onPress={() => onPick(person.id, person.name)} style={styles.person} testID={`assign-${person.id}`}>
          <View style={[styles.avatar, { backgroundColor: t.accentSoft }]}>
            <Txt v="bodyB" c="accent">
              {initials(person.name)}
            </Txt>
          </View>
          <View style={styles.grow}>
            <Txt v="bodyB">{person.id === 'd_varek' ? `${person.name} (recommended)` : person.name}</Txt>
            <Txt v="sub">{(person.role ?? '').replace('_', ' ')}</Txt>
          </View>
          {person.id === lead ? <Icon name="checkmark-circle" size={22} color={t.accent} /> : null}
        </Press>
      ))}
    </Sheet>
  );
}

/**
 * The avatar's radius is half its 40 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: space(2), marginBottom: space(3) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  grow: { flex: 1 },
  space: { marginTop: space(1), marginBottom: space(3) },
  bottom: { marginBottom: space(3) },
  person: { flexDirection: 'row', alignItems: 'center', gap: space(3), paddingVertical: space(2.5) },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
