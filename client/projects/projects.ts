// The Projects tab's rules: which orders are open projects, which are past, and the lines of a card.
import { fmtDay, fmtTime, iso, titleCase } from '@/core/format';
import { isFinished, isSet } from '@/orders/money';
import type { AccountOrder } from '@/orders/records';
import { isCancelledOrder } from './steps';

/** The client's orders; the Billing and Messages tabs, the project screen and the week read the same copy. */
export const ORDERS_PATH = '/api/account/orders';
export const ORDERS_KEY = 'client.orders';

export const projectRoute = (id: string) => `/project/${encodeURIComponent(id)}`;

export interface ProjectGroups {
  active: AccountOrder[];
  past: AccountOrder[];
}

/** Open orders first as big cards, finished or cancelled ones as past; archived ones in neither. */
export function projectGroups(orders: readonly AccountOrder[]): ProjectGroups {
  const visible = orders.filter((o) => !isSet(o.archivedAt));
  const open = (o: AccountOrder) => !isFinished(o) && !isCancelledOrder(o);
  return { active: visible.filter(open), past: visible.filter((o) => !open(o)) };
}

/** "Hi, <first name>", or "Projects" without a name. */
export function greeting(name: string | null | undefined): string {
  const first = (name ?? '').trim().split(/\s+/)[0] ?? '';
  return first ? `Hi, ${first}` : 'Projects';
}

/** The day and time of the shoot, the day asked for, or "Scheduling". */
export function whenLine(order: Pick<AccountOrder, 'scheduledAt' | 'preferredDate'>): string {
  const at = order.scheduledAt ? iso(order.scheduledAt) : '';
  if (at) return `${fmtDay(at)} · ${fmtTime(at)}`;
  if (order.preferredDate) return `Requested ${order.preferredDate.slice(5)}`;
  return 'Scheduling';
}

/** The full address, else the package name. */
export function projectTitle(order: Pick<AccountOrder, 'address' | 'packageName'>): string {
  return order.address || order.packageName;
}

/** The address up to its first comma, else the package name. */
export function shortTitle(order: Pick<AccountOrder, 'address' | 'packageName'>): string {
  const street = (order.address ?? '').split(',')[0].trim();
  return street || order.packageName;
}

/** The small card's caption: "Canceled" for a cancelled order, else its status in title case. */
export function pastCaption(order: AccountOrder): { text: string; cancelled: boolean } {
  if (isCancelledOrder(order)) return { text: 'Canceled', cancelled: true };
  return { text: titleCase(order.status), cancelled: false };
}
