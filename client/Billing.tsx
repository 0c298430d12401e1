import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { load, UNREADABLE_ANSWER, type LoadResult } from '@/core/cache';
import { money, shortMoney, titleCase } from '@/core/format';
import { Bell } from '@/kit/Bell';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { Stat } from '@/kit/Stat';
import { Surface } from '@/kit/Surface';
import { Synced } from '@/kit/Synced';
import { space, useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import { readAccountOrders } from '@/orders/account-readers';
import type { AccountOrder, AccountOrderList } from '@/orders/records';
import { billingDay, billingView, rowCents, type BillingRow } from './billing';
import { PaymentSheet, ReceiptSheet } from './BillingSheets';
import { ORDERS_KEY, ORDERS_PATH, projectRoute, shortTitle } from './projects';
import { usePayment } from './use-payment';

function Rows({ rows, icon, sub, onPress }: { rows: BillingRow[]; icon: string; sub: (row: BillingRow) => string; onPress: (o: AccountOrder) => void }) {
  return (
    <Group>
      {rows.map((row, i) => (
        <Item
          key={row.order.id}
          testID={`bill-${row.order.id}`}
          icon={icon}
          title={shortTitle(row.order)}
          sub={`${billingDay(row.order)} · ${sub(row)}`}
          value={shortMoney(rowCents(row))}
          onPress={() => onPress(row.order)}
          last={i === rows.length - 1}
        />
      ))}
    </Group>
  );
}

/** The client's money: what is due now, what comes after delivery, and receipts. */
export function Billing() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const aliveRef = useAlive();
  const [result, setResult] = useState<LoadResult<AccountOrderList> | null>(null);
  const [receipt, setReceipt] = useState<AccountOrder | null>(null);

  const reload = useCallback(async () => {
    const next = await load(ORDERS_PATH, ORDERS_KEY, readAccountOrders);
    if (aliveRef.current) setResult(next);
  }, [aliveRef]);
  const payment = usePayment(toast.say, reload);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const orders = result?.data?.orders ?? null;
  let body;
  if (result === null) body = <SkeletonCards n={2} />;
  else if (!orders) {
    // Online but with an answer of another shape, "Open once with signal" would not help.
    const sub = result.error === UNREADABLE_ANSWER ? UNREADABLE_ANSWER : 'Open once with signal.';
    body = <Empty icon="cloud-offline-outline" title="Nothing saved yet" sub={sub} />;
  } else {
    const view = billingView(orders);
    body = (
      <>
        <View style={styles.synced}>
          <Synced at={result.savedAt} fromCache={result.fromCache} error={result.error} />
        </View>
        <View style={styles.tiles}>
          <Stat
            testID="due-now"
            icon="alert-circle"
            label="Due now"
            value={shortMoney(view.dueNowCents)}
            tint={view.dueNowCents !== 0 ? t.warn : t.ok}
          />
          <Stat testID="paid" icon="checkmark-circle" tint={t.ok} label="Paid" value={shortMoney(view.paidCents)} />
        </View>
        {view.due.length > 0 ? (
          <>
            <Label>Due</Label>
            {view.due.map(({ order, money: m }) => (
              <Surface key={order.id} testID={`due-${order.id}`}>
                <View style={styles.dueTop}>
                  <View style={styles.flex}>
                    <Txt v="bodyB" lines={1}>
                      {shortTitle(order)}
                    </Txt>
                    <Txt v="sub" lines={1}>{`${order.packageName} · ${billingDay(order)}`}</Txt>
                  </View>
                  <Txt v="h" c="warn">
                    {money(m.dueCents)}
                  </Txt>
                </View>
                <View style={styles.dueButtons}>
                  {order.invoiceUrl ? (
                    <Btn
                      testID={`invoice-${order.id}`}
                      kind="secondary"
                      icon="document-text-outline"
                      label="Invoice"
                      onPress={() => void payment.openPage(order.invoiceUrl)}
                      style={styles.flex}
                    />
                  ) : (
                    <Btn
                      testID={`details-${order.id}`}
                      kind="secondary"
                      icon="receipt-outline"
                      label="Details"
                      onPress={() => setReceipt(order)}
                      style={styles.flex}
                    />
                  )}
                  <Btn
                    testID={`pay-${order.id}`}
                    icon="card"
                    label="Pay"
                    busy={payment.isStarting(order.id)}
                    onPress={() => payment.pay(order)}
                    style={styles.payBtn}
                  />
                </View>
              </Surface>
            ))}
          </>
        ) : null}
        {view.later.length > 0 ? (
          <>
            <Label>Due after delivery</Label>
            <Rows rows={view.later} icon="time-outline" sub={() => 'Nothing to pay yet'} onPress={setReceipt} />
          </>
        ) : null}
        {view.pending.length > 0 ? (
          <>
            <Label>Balance pending</Label>
            <Rows
              rows={view.pending}
              icon="time-outline"
              sub={(row) => (row.money.travelLine ? 'Total before travel' : 'Invoice not ready yet')}
              onPress={setReceipt}
            />
          </>
        ) : null}
        <Label>Receipts</Label>
        {view.receipts.length > 0 ? (
          <Rows rows={view.receipts} icon="receipt-outline" sub={(row) => titleCase(row.order.status)} onPress={setReceipt} />
        ) : (
          <Empty icon="receipt-outline" title="No receipts yet" />
        )}
      </>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: t.bg }]}>
      <Page title="Billing" right={<Bell />} onRefresh={reload}>
        {body}
      </Page>
      <PaymentSheet note={payment.note} onClose={payment.closeNote} onCall={() => void payment.call()} onEmail={(o) => void payment.email(o)} />
      <ReceiptSheet
        order={receipt}
        onClose={() => setReceipt(null)}
        onInvoice={(link) => void payment.openPage(link)}
        onProject={(o) => {
          setReceipt(null);
          router.push(projectRoute(o.id));
        }}
      />
      {toast.node}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  synced: { alignItems: 'flex-end', marginBottom: space(2) },
  tiles: { flexDirection: 'row', gap: space(3), marginBottom: space(3) },
  dueTop: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  dueButtons: { flexDirection: 'row', gap: space(2), marginTop: space(3) },
  payBtn: { flex: 1.3 },
});
