// The Billing tab's rules: the checkout kind, the money groups and totals, the receipt lines, and
// which payment addresses and e-mail links the app hands on.
import { absUrl } from '@/core/api-base';
import type { PaymentKind } from '@/orders/calls';
import { fmtDay, iso, money, titleCase } from '@/core/format';
import { centsOrNull, roundedCents } from '@/core/read';
import { isSafeWebUrl } from '@/kit/file-links';
import { mailtoUrl } from '@/orders/job/contact-links';
import { moneyStatus, type MoneyStatus } from '@/orders/money';
import type { AccountOrder } from '@/orders/records';
import { shortTitle } from '../projects/projects';
import { isCancelledOrder } from '../projects/steps';

export type { PaymentKind };

/** "balance" while a deposit is in and the rest remains; "full" for every other status. */
export function paymentKindOf(order: Pick<AccountOrder, 'status'>): PaymentKind {
  return order.status === 'deposit_paid' ? 'balance' : 'full';
}

export interface BillingRow {
  order: AccountOrder;
  money: MoneyStatus;
}

export interface BillingView {
  due: BillingRow[];
  later: BillingRow[];
  pending: BillingRow[];
  receipts: BillingRow[];
  dueNowCents: number;
  paidCents: number;
}

/** An amount the totals may take: absent, or a safe whole number of cents of at least 0. */
const summable = (value: unknown) => value === undefined || value === null || centsOrNull(value) !== null;

/** `sum` plus `cents`, or `sum` unchanged when the result would not be safe whole cents. */
function add(sum: number, cents: number): number {
  const next = sum + cents;
  return centsOrNull(cents) !== null && Number.isSafeInteger(next) ? next : sum;
}

/**
 * Sorts the listed orders (cancelled ones left out) by money state, in list order, with the two totals.
 * An order whose total or balance is not whole cents is listed but counted in neither total.
 */
export function billingView(orders: readonly AccountOrder[]): BillingView {
  const view: BillingView = { due: [], later: [], pending: [], receipts: [], dueNowCents: 0, paidCents: 0 };
  for (const order of orders) {
    if (!order || isCancelledOrder(order)) continue;
    const m = moneyStatus(order);
    const row = { order, money: m };
    const counted = summable(order.totalCents) && summable(order.balanceCents);
    if (counted) view.paidCents = add(view.paidCents, m.paidCents);
    if (m.kind === 'due') {
      view.due.push(row);
      if (counted) view.dueNowCents = add(view.dueNowCents, m.dueCents);
    } else if (m.kind === 'later') view.later.push(row);
    else if (m.kind === 'pending') view.pending.push(row);
    else if (m.settled) view.receipts.push(row);
  }
  return view;
}

/** The amount a row of its group shows. */
export function rowCents(row: BillingRow): number {
  const { kind, dueCents } = row.money;
  return kind === 'due' || kind === 'later' ? dueCents : roundedCents(row.order.totalCents);
}

/** The shoot's day, else the day the order was made. */
export function billingDay(order: Pick<AccountOrder, 'scheduledAt' | 'createdAt'>): string {
  return order.scheduledAt ? fmtDay(iso(order.scheduledAt)) : fmtDay(order.createdAt);
}

/** "#" and the last six characters of the id in upper case. */
export function receiptNumber(id: string): string {
  return `#${id.slice(-6).toUpperCase()}`;
}

export interface ReceiptLine {
  title: string;
  /** "" for a row without an amount. */
  amount: string;
}

/** The lines of the receipt: the package, travel, the total and what is owed or paid. */
export function receiptLines(order: AccountOrder, m: MoneyStatus = moneyStatus(order)): ReceiptLine[] {
  const total = roundedCents(order.totalCents);
  const travel = m.travelLine ? 0 : roundedCents(order.travelCents);
  const lines: ReceiptLine[] = [
    { title: order.packageName || titleCase(order.service), amount: money(total - travel) },
  ];
  if (m.travelLine) lines.push({ title: 'Travel', amount: m.travelLine });
  else if (travel !== 0) lines.push({ title: 'Travel', amount: money(travel) });
  lines.push({ title: 'Total', amount: money(total) });
  if (m.kind === 'due') lines.push({ title: 'Balance due', amount: money(m.dueCents) });
  else if (m.kind === 'paid') lines.push({ title: 'Paid', amount: money(m.paidCents) });
  else if (m.kind === 'pending') lines.push({ title: m.label, amount: '' });
  return lines;
}

export const PAY_PAGE_REFUSED = "The payment page can't be opened.";

/**
 * The address to open for a checkout or invoice link of the server, or "" when it is not a plain
 * https page: the in-app browser is where a card number is typed, so nothing else may be opened for
 * it, nor an address whose user info hides its real host (`https://studio.test@evil.example/`).
 */
export function payPageUrl(link: unknown): string {
  const text = typeof link === 'string' ? link.trim() : '';
  if (!text) return '';
  // A server path joins the server's address; anything else must be a whole address.
  const server = text.startsWith('/') && !text.startsWith('//');
  const url = server ? absUrl(text) : text;
  if (!isSafeWebUrl(url)) return '';
  try {
    return new URL(url).href;
  } catch {
    return '';
  }
}

/** The e-mail link to the studio about an order's invoice; "" without an address. */
export function invoiceMailto(email: string, order: Pick<AccountOrder, 'address' | 'packageName'>): string {
  const to = mailtoUrl(email);
  return to ? `${to}?subject=${encodeURIComponent(`Invoice for ${shortTitle(order)}`)}` : '';
}
