// The cards of the approvals: who asks, what for, and the two decision buttons.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ago, titleCase } from '@/core/format';
import { Avatar } from '@/kit/Avatar';
import { Btn } from '@/kit/Btn';
import { Pill } from '@/kit/Pill';
import { Press } from '@/kit/Press';
import { Surface } from '@/kit/Surface';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { PressHandler } from '@/kit/use-one-press';
import type { Account } from '@/orders/vocab';
import { APPROVE_ROLES, claimedPick } from './approvals-lists';

/**
 * The parent owns the state of a decision: busyId holds the id of the card being decided and is ''
 * when none is. The id also ends the test ids, so it has to differ between cards shown together.
 */
interface DecisionProps {
  id: string;
  name: string;
  sub: string;
  approveLabel: string;
  busyId: string;
  onDecline: PressHandler;
  onApprove: PressHandler;
  children?: ReactNode;
}

/**
 * Draws the frame shared by approval cards: a head, whatever the caller puts in children, then the
 * buttons. It keeps no state and only passes presses on, so progress shows once the parent hands
 * back a new busyId.
 */
export function DecisionCard({ id, name, sub, approveLabel, busyId, onDecline, onApprove, children }: DecisionProps) {
  // A busyId of any card blocks the buttons of this one too, so no second decision starts while
  // one runs. With busyId 'a', cards a and b are both disabled, but only a is dimmed, because the
  // fade compares the ids.
  const inert = busyId !== '';
  return (
    <Surface testID={`card-${id}`}>
      <View style={styles.head}>
        <Avatar name={name} size={44} />
        <View style={styles.flex}>
          <Txt v="bodyB" lines={1}>
            {name}
          </Txt>
          <Txt v="sub" lines={2}>
            {sub}
          </Txt>
        </View>
      </View>
      {children}
      <View style={[styles.buttons, busyId === id && styles.busy]}>
        <Btn testID={`decline-${id}`} kind="danger" icon="close" label="Decline" lines={2} disabled={inert} onPress={onDecline} />
        <Btn testID={`approve-${id}`} icon="checkmark" label={approveLabel} lines={3} disabled={inert} onPress={onApprove} style={styles.flex} />
      </View>
    </Surface>
  );
}

/**
 * role is the current pick and comes from the parent; onRole only reports a tap, and the card
 * changes when the new role is passed back in.
 */
interface AccountProps {
  account: Account;
  role: string;
  onRole: (role: string) => void;
  busyId: string;
  onDecline: PressHandler;
  onApprove: PressHandler;
}

/**
 * Fills a DecisionCard for a sign-up, adding the claimed role and a row of role chips. The approve
 * button names the current pick, so its label follows each tap on a chip.
 */
export function AccountCard({ account, role, onRole, busyId, onDecline, onApprove }: AccountProps) {
  const t = useT();
  // Gives '' for a claim outside APPROVE_ROLES: 'photographer' becomes a pill that can be tapped,
  // 'owner' a plain one.
  const claimed = claimedPick(account);
  // The row depends on account.role rather than on claimed, so the office still reads a claim it
  // can't pick. Without a claimed role the row is left out.
  const claim = account.role ? (
    <View style={styles.claim}>
      <Txt v="cap" c="sub">
        Asked for
      </Txt>
      {claimed ? (
        <Press testID={`claimed-${account.id}`} label={`Pick ${titleCase(claimed)}`} onPress={() => onRole(claimed)}>
          <Pill label={titleCase(account.role)} status="pending" />
        </Press>
      ) : (
        <Pill label={titleCase(account.role)} status="pending" />
      )}
    </View>
  ) : null;
  // An account without a name is headed by its e-mail, which then appears in the line below as
  // well.
  return (
    <DecisionCard
      id={account.id}
      name={account.name || account.email}
      sub={`${account.email} · signed up ${ago(account.createdAt)}`}
      approveLabel={`Approve as ${titleCase(role)}`}
      busyId={busyId}
      onDecline={onDecline}
      onApprove={onApprove}
    >
      {claim}
      <Txt v="cap" style={styles.caption}>
        Approve as
      </Txt>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {APPROVE_ROLES.map((r) => {
          // A role outside APPROVE_ROLES lights no chip, though the approve label would still name
          // it.
          const on = r === role;
          return (
            <Press
              key={r}
              testID={`role-${account.id}-${r}`}
              label={titleCase(r)}
              selected={on}
              onPress={() => onRole(r)}
              style={[styles.chip, { backgroundColor: on ? t.accent : t.surface2 }]}
            >
              <Txt v="sub" c={on ? t.onAccent : 'text'} style={styles.bold}>
                {titleCase(r)}
              </Txt>
            </Press>
          );
        })}
      </ScrollView>
    </DecisionCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', gap: space(2), marginTop: space(3) },
  busy: { opacity: 0.5 },
  claim: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginTop: space(3) },
  caption: { marginTop: space(3), marginBottom: space(2) },
  chips: { gap: space(2) },
  chip: { borderRadius: radius.pill, paddingHorizontal: space(3.5), paddingVertical: space(2) },
  bold: { fontWeight: '600' },
});
