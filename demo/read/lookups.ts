// Small reads of the demo world that several route families share.
import { phxLocal } from '@/core/format';
import { dayKey, isoZ, type DemoOrder, type DemoWorld } from '@/demo/world';

export function orderById(world: DemoWorld, id: string | null): DemoOrder | undefined {
  return id ? world.orders.find((o) => o.id === id) : undefined;
}

/** The orders with a day on which the person is lead, editor or crew, in world order. */
export function jobsOf(world: DemoWorld, staffId: string): DemoOrder[] {
  return world.orders.filter(
    (o) => o.day !== '' && (o.lead === staffId || o.editor === staffId || o.crew.some((c) => c.staffId === staffId)),
  );
}

/** The shoot's instant as ISO text in UTC; "" without a start. */
export function startIso(o: DemoOrder): string {
  return o.start === null ? '' : isoZ(o.start);
}

/** The shoot's studio wall time "YYYY-MM-DDTHH:MM"; "" without a start. */
export function startLocal(o: DemoOrder): string {
  return o.start === null ? '' : phxLocal(o.start);
}

/** The studio day key of an ISO instant; "" when the text is no time. */
export function studioDay(text: string): string {
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? dayKey(ms) : '';
}

/** The part of an address before its first comma. */
export function streetOf(o: DemoOrder | undefined): string {
  return o ? o.address.split(',')[0] : '';
}

/** A revision asked for and not yet done pauses the order's downloads. */
export function downloadsPaused(world: DemoWorld, orderId: string): boolean {
  return world.requests.some(
    (r) => r.orderId === orderId && r.type === 'revision' && (r.status === 'open' || r.status === 'awaiting_payment'),
  );
}

/** Whole numbers with en-US thousands grouping ("4,800"). */
export function grouped(n: number): string {
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** ISO text of `ms` before `now`. */
export const ago = (now: number, ms: number) => isoZ(now - ms);
