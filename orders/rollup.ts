// Pure reading of the office's order list: which orders are live, their day and start order,
// and the staff home page's roll-up. No requests here, so the demo world may import it too.
import { dayOf, iso, phxLocal, todayKey } from '@/core/format';
import { centsOf, isCanceled, isFinished, isSet, statusWord } from '@/orders/money';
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

export function dashboard(
  orders: readonly OfficeOrder[] | null | undefined,
  board: DispatchBoard | null | undefined,
): DashboardRollup {
  const list = orders ?? [];
  const today = todayKey();
  const month = today.slice(0, 7);
  const index = new Map<string, DispatchOrder>();
  for (const entry of board?.orders ?? []) index.set(entry.id, entry);

  const current = list.filter(live);
  const todays = current.filter((o) => orderDay(o) === today).sort(byTime);

  // Archived orders still count as this month's business; canceled ones do not.
  const thisMonth = list.filter((o) => {
    if (isCanceled(o)) return false;
    const created = phxLocal(iso(o.createdAt));
    return created !== '' && created.startsWith(month);
  });

  const crewNow = todays.map((order) => {
    const dispatch = index.get(order.id) ?? null;
    return { order, dispatch, key: crewKeyOf(dispatch?.status ?? 'Scheduled') };
  });

  return {
    today,
    todays,
    revenue: thisMonth.reduce((sum, o) => sum + centsOf(o.totalCents), 0),
    monthCount: thisMonth.length,
    due: current.reduce((sum, o) => sum + centsOf(o.balanceCents), 0),
    requests: current.filter((o) => statusWord(o.status) === 'requested').length,
    unscheduled: current.filter((o) => !isSet(o.scheduledAt) && !isFinished(o)).length,
    crewNow,
    financeHidden: list.some((o) => o.financeHidden === true),
  };
}
