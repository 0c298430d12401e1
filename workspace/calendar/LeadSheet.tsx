/*
 * Lists the candidates for the lead of one order in a sheet and marks the current one. The sheet
 * has no state: a card opens it and null closes it. A pick is passed to the caller and doesn't
 * close the sheet here, so the caller has to clear the card.
 */
import { StyleSheet, View } from 'react-native';
import { titleCase } from '@/core/format';
import { Avatar } from '@/kit/Avatar';
import { Icon } from '@/kit/Icon';
import { Press } from '@/kit/Press';
import { Sheet } from '@/kit/Sheet';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { DispatchStaff } from '@/orders/vocab';
import type { CalendarCard } from './calendar-cards';

export interface LeadSheetProps {
  card: CalendarCard | null;
  /**
   * Shown as given, in this order; leaving out unsuitable staff is up to the caller.
   */
  candidates: readonly DispatchStaff[];
  onClose: () => void;
  onPick: (person: DispatchStaff) => void;
}

/** Picks the lead photographer of an order. */
export function LeadSheet({ card, candidates, onClose, onPick }: LeadSheetProps) {
  const t = useT();
  return (
    <Sheet open={!!card} onClose={onClose} title="Lead photographer">
      {card ? (
        <>
          <Txt v="sub" style={styles.where}>
            {card.address || card.client}
          </Txt>
          {candidates.map((person) => {
            // A person without a name is shown, and read out, by e-mail.
            const name = person.name || person.email;
            return (
              <Press key={person.id} testID={`lead-${person.id}`} label={`Lead: ${name}`} onPress={() => onPick(person)} style={styles.row}>
                <Avatar name={name} size={36} />
                <View style={styles.text}>
                  <Txt v="bodyB">{name}</Txt>
                  <Txt v="cap">{titleCase(String(person.role ?? ''))}</Txt>
                </View>
                {person.id === card.leadId ? <Icon name="checkmark-circle" size={22} color={t.accent} /> : null}
              </Press>
            );
          })}
        </>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  where: { marginBottom: space(3) },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3), paddingVertical: space(2.5) },
  text: { flex: 1 },
});
