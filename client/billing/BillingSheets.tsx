/*
 * Draws two controlled sheets, one for a payment that is due and one for a receipt. The parent's
 * value both opens a sheet and fills it: a non-null note or order shows it, and null closes it and
 * drops its body. Neither sheet keeps state or acts by itself; presses go out through callbacks,
 * so a sheet stays open until the parent sets its value back to null. Receipt figures pass from
 * the order through moneyStatus to receiptLines, while the payment sheet formats the order's
 * balance directly.
 */
import { StyleSheet, View } from 'react-native';
import { money } from '@/core/format';
import { Btn } from '@/kit/Btn';
import { Group } from '@/kit/Group';
import { Icon } from '@/kit/Icon';
import { Item } from '@/kit/Item';
import { Sheet } from '@/kit/Sheet';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { moneyStatus } from '@/orders/money';
import type { AccountOrder } from '@/orders/records';
import { billingDay, receiptLines, receiptNumber } from './billing';
import { projectTitle } from '../projects/projects';

export interface PaymentNote {
  /**
   * Supplies the amount shown, read from balanceCents, and is handed back to onEmail so the mail
   * can concern this order.
   */
  order: AccountOrder;
  message: string;
}

/** Card payment is off: what is due, the studio's word, and a call or an e-mail to the studio. */
export function PaymentSheet({
  note,
  onClose,
  onCall,
  onEmail,
}: {
  note: PaymentNote | null;
  onClose: () => void;
  onCall: () => void;
  onEmail: (order: AccountOrder) => void;
}) {
  const t = useT();
  // The sheet stays mounted while note is null, so the body needs its own check before it reads
  // note.order.
  return (
    <Sheet open={note !== null} onClose={onClose} title="Payment">
      {note ? (
        <View style={styles.center} testID="payment-sheet">
          <View style={[styles.badge, { backgroundColor: t.accentSoft }]}>
            <Icon name="receipt-outline" size={28} color={t.accent} />
          </View>
          <Txt v="title">{`${money(note.order.balanceCents)} due`}</Txt>
          <Txt v="sub" style={styles.message}>
            {note.message}
          </Txt>
          <View style={styles.buttons}>
            <Btn testID="pay-call" kind="secondary" icon="call" label="Call" onPress={onCall} style={styles.flex} />
            <Btn
              testID="pay-email"
              kind="secondary"
              icon="mail"
              label="Email"
              onPress={() => onEmail(note.order)}
              style={styles.flex}
            />
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}

/** One order's receipt: package, travel, total and what is owed or paid, with its invoice and project. */
export function ReceiptSheet({
  order,
  onClose,
  onInvoice,
  onProject,
}: {
  order: AccountOrder | null;
  onClose: () => void;
  /**
   * Gets the order's invoiceUrl unchanged; an order with an empty or absent one has no invoice
   * button, so this is not called for it.
   */
  onInvoice: (link: string) => void;
  onProject: (order: AccountOrder) => void;
}) {
  // Worked out once per draw, so the lines and the total note below rest on the same money state.
  const m = order ? moneyStatus(order) : null;
  // Travel is taken out of the package line so the rows add up: a total of 30000 cents with 4500
  // of travel and no travelLine gives 25500 for the package. Each title is also its row's key, so
  // titles within one receipt must differ.
  const lines = order && m ? receiptLines(order, m) : [];
  return (
    <Sheet open={order !== null} onClose={onClose} title="Receipt">
      {order && m ? (
        <View testID="receipt-sheet">
          <Txt v="h" lines={2}>
            {projectTitle(order)}
          </Txt>
          <Txt v="sub" style={styles.gap}>{`${billingDay(order)} · ${receiptNumber(order.id)}`}</Txt>
          <Group>
            {lines.map((line, i) => (
              <Item key={line.title} title={line.title} value={line.amount} last={i === lines.length - 1} />
            ))}
          </Group>
          {m.totalNote ? (
            <Txt v="cap" c="faint" style={styles.gap}>
              {m.totalNote}
            </Txt>
          ) : null}
          <View style={styles.buttons}>
            {order.invoiceUrl ? (
              <Btn
                testID="receipt-invoice"
                kind="secondary"
                icon="open-outline"
                label="Full invoice"
                onPress={() => onInvoice(order.invoiceUrl)}
                style={styles.flex}
              />
            ) : null}
            <Btn
              testID="receipt-project"
              kind="secondary"
              icon="images-outline"
              label="Project"
              onPress={() => onProject(order)}
              style={styles.flex}
            />
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * The button row stretches itself because center would otherwise shrink it to its content, leaving
 * its flex buttons no full width to share.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: space(2) },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: space(2), alignSelf: 'stretch', marginTop: space(2) },
  flex: { flex: 1 },
  gap: { marginBottom: space(3) },
});
