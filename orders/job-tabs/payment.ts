// The rows of the job screen's Payment tab, from the office order and its money status.
import { money } from '@/core/format';
import type { MoneyStatus } from '@/orders/money';

export interface PaymentRow {
  key: 'total' | 'money' | 'travel';
  icon: string;
  /** A palette token for the row's tile. */
  tint: 'gold' | 'accent' | 'info';
  title: string;
  value?: string;
  sub?: string;
}

/** An amount in cents, with ".00" dropped for whole dollars. */
export function wholeMoney(cents: number | null | undefined): string {
  return money(cents).replace(/\.00$/, '');
}

function moneyRow(status: MoneyStatus): PaymentRow {
  const base = { key: 'money', icon: 'wallet', tint: 'accent' } as const;
  switch (status.kind) {
    case 'due':
      return { ...base, title: 'Due', value: wholeMoney(status.dueCents) };
    case 'later':
      return { ...base, title: 'Due after delivery', value: wholeMoney(status.dueCents) };
    case 'pending':
      // The label is the whole message ("Balance pending"): it shows once.
      return { ...base, title: 'Pending', value: status.label };
    default:
      return { ...base, title: 'Status', sub: status.label };
  }
}

/** Total always; the money row only when the viewer may see payment; travel when quoted apart. */
export function paymentRows(totalCents: number | null | undefined, status: MoneyStatus | null): PaymentRow[] {
  const rows: PaymentRow[] = [{ key: 'total', icon: 'pricetag', tint: 'gold', title: 'Total', value: wholeMoney(totalCents) }];
  if (status) {
    rows.push(moneyRow(status));
    if (status.travelLine) rows.push({ key: 'travel', icon: 'car', tint: 'info', title: 'Travel', sub: status.travelLine });
  }
  return rows;
}
