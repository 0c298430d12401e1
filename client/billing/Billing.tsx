import { useFocusEffect, useRouter } from 'expo-router';
import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { load, UNREADABLE_ANSWER, type LoadResult } from '@/core/cache';
import { money, shortMoney, titleCase } from '@/core/format';
import { Bell } from '@/kit/Bell';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { GroupPart } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { listRowKey, listRows, type ListRow } from '@/kit/list-rows';
import { ListPage } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { Stat } from '@/kit/Stat';
import { Surface } from '@/kit/Surface';
import { Synced } from '@/kit/Synced';
import { space, useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import { useStable } from '@/kit/use-stable';
import { readAccountOrders } from '@/orders/account-readers';
import type { AccountOrder, AccountOrderList } from '@/orders/records';
import { billingDay, billingView, rowCents, type BillingRow, type BillingView } from './billing';
import { PaymentSheet, ReceiptSheet } from './BillingSheets';
import { ORDERS_KEY, ORDERS_PATH, projectRoute, shortTitle } from '../projects/projects';
import { usePayment } from './use-payment';

type BillingListRow = ListRow<BillingRow>;

const ROW_ICON: Record<string, string> = { later: 'time-outline', pending: 'time-outline', receipts: 'receipt-outline' };

/** The line under a row's title, by its section. */
function rowSub(section: string, row: BillingRow): string {
  if (section === 'later') return 'Nothing to pay yet';
  if (section === 'pending') return row.money.travelLine ? 'Total before travel' : 'Invoice not ready yet';
  return titleCase(row.order.status);
}

interface BillRowProps {
  section: string;
  row: BillingRow;
  first: boolean;
  last: boolean;
  onOpen: (o: AccountOrder) => void;
}

const BillRow = memo(function BillRow({ section, row, first, last, onOpen }: BillRowProps) {
  return (
    <GroupPart first={first} last={last}>
      <Item
        testID={`bill-${row.order.id}`}
        icon={ROW_ICON[section]}
        title={shortTitle(row.order)}
        sub={`${billingDay(row.order)} · ${rowSub(section, row)}`}
        value={shortMoney(rowCents(row))}
        onPress={() => onOpen(row.order)}
        last={last}
      />
    </GroupPart>
  );
});

interface DueCardProps {
  row: BillingRow;
  busy: boolean;
  onInvoice: (link: string) => void;
  onDetails: (o: AccountOrder) => void;
  onPay: (o: AccountOrder) => unknown;
}

const DueCard = memo(function DueCard({ row: { order, money: m }, busy, onInvoice, onDetails, onPay }: DueCardProps) {
  return (
    <Surface testID={`due-${order.id}`}>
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
            onPress={() => onInvoice(order.invoiceUrl)}
            style={styles.flex}
          />
        ) : (
          <Btn
            testID={`details-${order.id}`}
            kind="secondary"
            icon="receipt-outline"
            label="Details"
            onPress={() => onDetails(order)}
            style={styles.flex}
          />
        )}
        <Btn testID={`pay-${order.id}`} icon="card" label="Pay" busy={busy} onPress={() => onPay(order)} style={styles.payBtn} />
      </View>
    </Surface>
  );
});

/** The rows under the tiles, built once per answer: due cards, then the three groups of rows. */
function billingRows(view: BillingView): BillingListRow[] {
  const id = (row: BillingRow) => row.order.id;
  return listRows([
    { key: 'due', label: 'Due', items: view.due, keyOf: id },
    { key: 'later', label: 'Due after delivery', items: view.later, keyOf: id },
    { key: 'pending', label: 'Balance pending', items: view.pending, keyOf: id },
    { key: 'receipts', label: 'Receipts', items: view.receipts, keyOf: id, empty: true },
  ]);
}

const NO_ROWS: BillingListRow[] = [];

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
    // A long list draws in slices, so the page answers taps while it does.
    if (aliveRef.current) startTransition(() => setResult(next));
  }, [aliveRef]);
  const payment = usePayment(toast.say, reload);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const orders = result?.data?.orders ?? null;
  const view = useMemo(() => (orders ? billingView(orders) : null), [orders]);
  const rows = useMemo(() => (view ? billingRows(view) : NO_ROWS), [view]);
  const { isStarting } = payment;
  const onInvoice = useStable((link: string) => void payment.openPage(link));
  const onPay = useStable((o: AccountOrder) => payment.pay(o));
  const renderRow = useCallback(
    (row: BillingListRow) => {
      if (row.kind === 'label') return <Label>{row.text}</Label>;
      if (row.kind === 'empty') return <Empty icon="receipt-outline" title="No receipts yet" />;
      if (row.section === 'due') {
        return <DueCard row={row.item} busy={isStarting(row.item.order.id)} onInvoice={onInvoice} onDetails={setReceipt} onPay={onPay} />;
      }
      return <BillRow section={row.section} row={row.item} first={row.first} last={row.last} onOpen={setReceipt} />;
    },
    [isStarting, onInvoice, onPay],
  );
  let top;
  if (result === null) top = <SkeletonCards n={2} />;
  else if (!view) {
    // Online but with an answer of another shape, "Open once with signal" would not help.
    const sub = result.error === UNREADABLE_ANSWER ? UNREADABLE_ANSWER : 'Open once with signal.';
    top = <Empty icon="cloud-offline-outline" title="Nothing saved yet" sub={sub} />;
  } else {
    top = (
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
      </>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: t.bg }]}>
      <ListPage title="Billing" right={<Bell />} onRefresh={reload} top={top} rows={rows} rowKey={listRowKey} renderRow={renderRow} />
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
