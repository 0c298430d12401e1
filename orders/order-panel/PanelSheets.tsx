/*
 * Draws the bottom sheets for picking a status, a lead or a crew member. They keep no state: the
 * parent says which one is open and what is selected, and each press goes back to it through a
 * callback. None of them closes itself after a pick, so the parent can hold a sheet open when a
 * write fails. The two people sheets share one row component and differ in its spoken text and
 * icon.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { titleCase } from '@/core/format';
import { Avatar } from '@/kit/Avatar';
import { Btn } from '@/kit/Btn';
import { Choice } from '@/kit/Choice';
import { thump } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { Sheet } from '@/kit/Sheet';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { ASSIGN_ROLES, ORDER_STATUSES, type CrewRole, type DispatchStaff, type OrderStatus } from '@/orders/vocab';
import { Chip } from './Chip';
import { orderIcon, orderLabel, staffName } from './order-panel';

/**
 * The parent owns the open flag, so onClose is only a request and the sheet stays until the flag
 * changes.
 */
interface SheetBase {
  open: boolean;
  onClose: () => void;
}

/**
 * Lists every status, the present one included, and leaves it to the parent to treat that pick as
 * no change. Canceled is tested first for the colour, so a canceled order shows that row in the
 * danger colour and not the accent, still marked Current. A status outside the list marks no row.
 */
export function StatusSheet({ open, onClose, current, onPick }: SheetBase & { current: string; onPick: (s: OrderStatus) => void }) {
  const t = useT();
  return (
    <Sheet open={open} onClose={onClose} title="Status">
      {ORDER_STATUSES.map((status) => (
        <Choice
          key={status}
          testID={`status-${status}`}
          icon={orderIcon(status)}
          label={orderLabel(status)}
          sub={status === current ? 'Current' : undefined}
          tone={status === 'canceled' ? t.danger : status === current ? t.accent : undefined}
          onPress={() => onPick(status)}
        />
      ))}
    </Sheet>
  );
}

/**
 * The spoken text becomes the button's whole accessible name, so it has to say what a press does,
 * as in "Lead: Dee Dron". A null icon leaves the right side empty.
 */
function PersonRow({ member, spoken, right, onPress }: { member: DispatchStaff; spoken: string; right: string | null; onPress: () => void }) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={() => {
        // Fires on the press itself, before the result of any write is known.
        thump();
        onPress();
      }}
      style={({ pressed }) => [styles.person, { backgroundColor: pressed ? t.surface2 : t.bg }]}
    >
      <Avatar name={staffName(member)} />
      <View style={styles.personText}>
        <Txt v="bodyB" lines={1}>
          {staffName(member)}
        </Txt>
        <Txt v="sub">{titleCase(member.role)}</Txt>
      </View>
      {right ? <Icon name={right} size={22} color={t.accent} /> : null}
    </Pressable>
  );
}

/**
 * The tick compares ids, so a lead who is not among the offered staff has no ticked row. The
 * remove button depends on the lead id alone and is still there in that case.
 */
export function LeadSheet({
  open,
  onClose,
  staff,
  leadId,
  onPick,
  onRemove,
}: SheetBase & { staff: DispatchStaff[]; leadId: string; onPick: (m: DispatchStaff) => void; onRemove: () => void }) {
  return (
    <Sheet open={open} onClose={onClose} title="Lead">
      {staff.map((member) => (
        <PersonRow
          key={member.id}
          member={member}
          spoken={`Lead: ${staffName(member)}`}
          right={member.id === leadId ? 'checkmark-circle' : null}
          onPress={() => onPick(member)}
        />
      ))}
      {leadId ? <Btn kind="ghost" label="Remove lead" onPress={onRemove} /> : null}
    </Sheet>
  );
}

/**
 * Choosing a role only updates the parent, while pressing a person starts the assignment with the
 * role selected at that moment. The role therefore has to be set first.
 */
export function CrewSheet({
  open,
  onClose,
  staff,
  role,
  onRole,
  onPick,
}: SheetBase & { staff: DispatchStaff[]; role: CrewRole; onRole: (r: CrewRole) => void; onPick: (m: DispatchStaff) => void }) {
  return (
    <Sheet open={open} onClose={onClose} title="Add crew">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.roles}>
        {ASSIGN_ROLES.map((r) => (
          <Chip key={r} testID={`role-${r}`} label={titleCase(r)} on={r === role} onPress={() => onRole(r)} />
        ))}
      </ScrollView>
      {staff.map((member) => (
        <PersonRow
          key={member.id}
          member={member}
          spoken={`Add ${staffName(member)}`}
          right="add-circle-outline"
          onPress={() => onPick(member)}
        />
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  person: { flexDirection: 'row', alignItems: 'center', gap: space(3), padding: space(3), borderRadius: radius.md },
  personText: { flex: 1 },
  roles: { flexDirection: 'row', gap: space(2), paddingBottom: space(3) },
});
