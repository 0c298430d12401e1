// Delivery marks and money status of an order, shared by the office, editor and client screens.
// Reads either record type (client or office order); only the fields below matter.
import { money } from '@/core/format';
import { roundedCents } from '@/core/read';

/** The fields that can mark an order as delivered; servers send any of them. */
export interface DeliveryMarks {
  deliveryUrl?: string | number | null;
  deliveredAt?: string | number | null;
  delivered_at?: string | number | null;
  deliveredDate?: string | number | null;
  deliveryCount?: number | null;
}

/** The order fields read here; values arrive loosely typed from the server. */
export interface MoneyOrder {
  status?: unknown;
  deliveryUrl?: unknown;
  deliveredAt?: unknown;
  delivered_at?: unknown;
  deliveredDate?: unknown;
  deliveryCount?: unknown;
  balanceCents?: unknown;
  totalCents?: unknown;
  canceledAt?: unknown;
  travelQuoted?: unknown;
  travelLabel?: unknown;
}

type MoneyKind = 'none' | 'pending' | 'later' | 'due' | 'paid';

export interface MoneyStatus {
  kind: MoneyKind;
  label: string;
  dueCents: number;
  canPay: boolean;
  settled: boolean;
  paidCents: number;
  travelLine: string;
  totalNote: string;
}

export const TRAVEL_QUOTED_LABEL = 'Travel quoted separately';
const TRAVEL_NOT_INCLUDED_NOTE = "Travel isn't included in this total yet. We'll quote it separately.";
const BALANCE_PENDING = 'Balance pending';
const AFTER_DELIVERY = 'due after delivery';

/** A status word as compared here: trimmed, lower case; anything but text is empty. */
export function statusWord(status: unknown): string {
  return typeof status === 'string' ? status.trim().toLowerCase() : '';
}

/** A finite number above 0, or a text that is not blank. */
function isMark(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0;
  if (typeof value === 'string') return value.trim() !== '';
  return false;
}

/** A time field that holds something: not missing, null, false or blank text. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  return typeof value !== 'string' || value.trim() !== '';
}

function markedDelivered(order: MoneyOrder): boolean {
  return (
    isMark(order.deliveryUrl) || isMark(order.deliveredAt) || isMark(order.delivered_at) || isMark(order.deliveredDate)
  );
}

export function hasDelivery(order: MoneyOrder | null | undefined): boolean {
  if (!order) return false;
  const count = order.deliveryCount;
  return markedDelivered(order) || (typeof count === 'number' && count > 0);
}

/** A delivered file count alone finishes only a paid order. */
export function isFinished(order: MoneyOrder | null | undefined): boolean {
  if (!order) return false;
  const s = statusWord(order.status);
  if (s === 'delivered' || s === 'completed') return true;
  if (markedDelivered(order)) return true;
  return s === 'paid' && hasDelivery(order);
}

export function isPaidStatus(status: unknown): boolean {
  const s = statusWord(status);
  return s === 'paid' || s === 'deposit_paid';
}

export function isAccepted(status: unknown): boolean {
  const s = statusWord(status);
  return s !== '' && s !== 'requested' && s !== 'canceled' && s !== 'cancelled' && s !== 'declined';
}

/** Either spelling of the status, or a cancel time, cancels an order. */
export function isCanceled(order: MoneyOrder | null | undefined): boolean {
  if (!order) return false;
  const s = statusWord(order.status);
  return s === 'canceled' || s === 'cancelled' || isSet(order.canceledAt);
}

export function isBeforeDelivery(order: MoneyOrder): boolean {
  const s = statusWord(order.status);
  if (s === 'delivered' || s === 'completed' || s === 'paid') return false;
  return !markedDelivered(order);
}

export function moneyStatus(order: MoneyOrder): MoneyStatus {
  const balance = roundedCents(order.balanceCents);
  const total = Math.max(0, roundedCents(order.totalCents));
  const quoted = order.travelQuoted === true;
  const label = typeof order.travelLabel === 'string' ? order.travelLabel.trim() : '';
  const travel = {
    travelLine: quoted ? label || TRAVEL_QUOTED_LABEL : '',
    totalNote: quoted ? TRAVEL_NOT_INCLUDED_NOTE : '',
  };
  const paidStatus = isPaidStatus(order.status);
  const quiet = { dueCents: 0, canPay: false, settled: false, paidCents: 0, ...travel };

  if (isCanceled(order) || !isAccepted(order.status)) return { kind: 'none', label: '', ...quiet };
  if (balance > 0) {
    const paidCents = paidStatus ? Math.max(0, total - balance) : 0;
    const later = isBeforeDelivery(order);
    return {
      kind: later ? 'later' : 'due',
      label: later ? `${money(balance)} ${AFTER_DELIVERY}` : `${money(balance)} due`,
      dueCents: balance,
      canPay: !later,
      settled: false,
      paidCents,
      ...travel,
    };
  }
  if (paidStatus) return { ...quiet, kind: 'paid', label: 'Paid', settled: true, paidCents: total };
  return { kind: 'pending', label: BALANCE_PENDING, ...quiet };
}
