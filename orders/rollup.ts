// Pure reading of the office's order list: which orders are live, their day and start order,
// and the staff home page's roll-up. No requests here, so the demo world may import it too.
import { dayOf, iso, phxLocal, todayKey } from '@/core/format';
import { centsOrNull, isRecord } from '@/core/read';
import { isCanceled, isFinished, isSet, statusWord } from '@/orders/money';
import { crewKeyOf, type DashboardRollup, type DispatchBoard, type DispatchOrder, type OfficeOrder } from '@/orders/vocab';

/** Any order record: office or client. */
type Dated = { scheduledAt?: string | null };

/** Not canceled (either spelling, or a cancel time) and not archived. */
export function live(order: { status?: unknown; archivedAt?: unknown; canceledAt?: unknown }): boolean {
  return !isCanceled(order) && !isSet(order.archivedAt);
}

/** The studio day of the start; "" when not scheduled. */
export function orderDay(order: Dated): string {
  return dayOf(order.scheduledAt);
}

/** Earlier starts first; orders without a readable start last ("9" sorts after every ISO year). */
export function byTime(a: Dated, b: Dated): number {
  const x = iso(a.scheduledAt) || '9';
  const y = iso(b.scheduledAt) || '9';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A sum of whole, safe cents: a value that is not one, or that would pass the safe range, is left out. */
export function sumCents(values: Iterable<unknown>): number {
  let sum = 0;
  for (const value of values) {
    const cents = centsOrNull(value);
    if (cents !== null && Number.isSafeInteger(sum + cents)) sum += cents;
  }
  return sum;
}

/** The rows of a list that are records; anything else gives none. */
const recordsOf = <T>(list: unknown): T[] => (Array.isArray(list) ? (list.filter(isRecord) as T[]) : []);

/** Reads the orders and the board by shape: rows that are not records, and board entries without an id, are skipped. */
export function dashboard(
  orders: readonly OfficeOrder[] | null | undefined,
  board: DispatchBoard | null | undefined,
): DashboardRollup {
  const list = recordsOf<OfficeOrder>(orders);
  const today = todayKey();
  const month = today.slice(0, 7);
  const index = new Map<string, DispatchOrder>();
  for (const entry of recordsOf<DispatchOrder>(isRecord(board) ? board.orders : null)) {
    if (typeof entry.id === 'string' && entry.id !== '' && !index.has(entry.id)) index.set(entry.id, entry);
  }

  const current = list.filter(live);
  const todays = current.filter((o) => orderDay(o) === today).sort(byTime);

  // Archived orders still count as this month's business; canceled ones do not.
  const thisMonth = list.filter((o) => {
    if (isCanceled(o)) return false;
    const created = phxLocal(iso(o.createdAt));
    return created !== '' && created.startsWith(month);
  });

  const crewNow = todays.map((order) => {
    const dispatch = (typeof order.id === 'string' && index.get(order.id)) || null;
    const label = typeof dispatch?.status === 'string' ? dispatch.status : 'Scheduled';
    return { order, dispatch, key: crewKeyOf(label) };
  });

  return {
    today,
    todays,
    revenue: sumCents(thisMonth.map((o) => o.totalCents)),
    monthCount: thisMonth.length,
    due: sumCents(current.map((o) => o.balanceCents)),
    requests: current.filter((o) => statusWord(o.status) === 'requested').length,
    unscheduled: current.filter((o) => !isSet(o.scheduledAt) && !isFinished(o)).length,
    crewNow,
    financeHidden: list.some((o) => o.financeHidden === true),
  };
}
