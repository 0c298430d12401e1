// The project screen's rules: where the order stands with the live tracker, which controls show,
// the photo tiles and the timeline lines.
import { fmtDay, fmtTime, iso, titleCase } from '@/core/format';
import { moneyStatus, type MoneyStatus } from '@/orders/money';
import type { AccountOrder, OrderAsset, TrackerState } from '@/orders/records';
import type { OrderEvent } from '@/orders/vocab';
import { shortTitle } from './projects';
import { STEPS, stepOf } from './steps';

const MAX_TILES = 6;

export interface ProjectView {
  money: MoneyStatus;
  step: number;
  delivered: boolean;
  images: OrderAsset[];
  /** UTC ISO of the shoot; "" when not scheduled. */
  scheduled: string;
  live: boolean;
  /** "Happening now" or "Status". */
  caption: string;
  heading: string;
  /** The photographer's first name, shown while the order is not delivered; "" for none. */
  photographer: string;
  showHomeReady: boolean;
  showReadyPill: boolean;
  showPhotos: boolean;
  showReedit: boolean;
}

const LIVE = new Set(['on_my_way', 'arrived', 'shooting']);

const isImage = (file: Pick<OrderAsset, 'kind' | 'contentType'>) =>
  file.kind === 'image' || (typeof file.contentType === 'string' && file.contentType.startsWith('image/'));

export function projectView(order: AccountOrder, tracker: TrackerState | null, files: readonly OrderAsset[], paused: boolean): ProjectView {
  const step = stepOf(order, tracker);
  const delivered = step === 4;
  const images = files.filter(isImage);
  const scheduled = order.scheduledAt ? iso(order.scheduledAt) : '';
  const live = !!tracker && LIVE.has(tracker.status) && !delivered;
  const name = tracker && typeof tracker.photographer === 'string' ? tracker.photographer.trim().split(/\s+/)[0] : '';
  return {
    money: moneyStatus(order),
    step,
    delivered,
    images,
    scheduled,
    live,
    caption: live ? 'Happening now' : 'Status',
    heading: live ? tracker!.label : (STEPS[step]?.label ?? 'Canceled'),
    photographer: delivered ? '' : name,
    showHomeReady: !delivered && step >= 0 && step <= 2 && scheduled !== '' && !tracker?.ready,
    showReadyPill: !!tracker?.ready && !delivered,
    showPhotos: images.length > 0 || delivered,
    showReedit: delivered && !paused,
  };
}

/** The day and time of the shoot, the day asked for, or "Scheduling". */
export function scheduleChip(order: Pick<AccountOrder, 'preferredDate'>, scheduled: string): string {
  if (scheduled) return `${fmtDay(scheduled)} · ${fmtTime(scheduled)}`;
  if (order.preferredDate) return `Requested ${order.preferredDate.slice(5)}`;
  return 'Scheduling';
}

/** The tiles to draw (at most six) and how many images lie beyond them. */
export function tiles<T>(images: readonly T[]): { shown: T[]; more: number } {
  return { shown: images.slice(0, MAX_TILES), more: Math.max(0, images.length - MAX_TILES) };
}

/** The chat of the order, titled by the street, else the package name. */
export function projectChatHref(order: AccountOrder): string {
  return `/chat/${encodeURIComponent(order.id)}?t=${encodeURIComponent(shortTitle(order))}`;
}

export function eventLine(event: OrderEvent): string {
  return event.message || titleCase(event.eventType);
}

/** The second line under the cover: the package, else the service in title case. */
export function packageLine(order: AccountOrder): string {
  return order.packageName || titleCase(order.service);
}
