import { Empty } from '@/kit/Empty';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { useT } from '@/kit/theme';
import type { MoneyStatus } from '@/orders/money';
import type { OfficeOrder } from '@/orders/vocab';
import { paymentRows } from './payment';

export interface PaymentTabProps {
  /** The office order; null when this account can't open it. */
  order: Pick<OfficeOrder, 'totalCents' | 'financeHidden'> | null;
  /** Given only when the user may see payment. */
  money: MoneyStatus | null;
}

/** The order's total and, for those who may see payment, where its money stands. */
export function PaymentTab({ order, money }: PaymentTabProps) {
  const t = useT();
  if (!order || order.financeHidden) {
    return (
      <Empty
        icon="wallet-outline"
        title="No payment details here"
        sub="Totals come from the order, which this account can't open."
      />
    );
  }
  const rows = paymentRows(order.totalCents, money);
  return (
    <>
      <Label>Payment</Label>
      <Group>
        {rows.map((row, i) => (
          <Item
            key={row.key}
            testID={`pay-${row.key}`}
            icon={row.icon}
            tint={t[row.tint]}
            title={row.title}
            value={row.value}
            sub={row.sub}
            last={i === rows.length - 1}
          />
        ))}
      </Group>
    </>
  );
}
