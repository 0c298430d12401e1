// Rules of the office's order panel: icons, the schedule draft and its checks, who can be lead or added.
import { dayKey, fmtDayKey, iso, phxLocal, todayKey } from '@/core/format';
import type { CrewStatus } from '@/orders/crew-records';
import {
  DEFAULT_SHOOT_MINUTES,
  ORDER_LABEL,
  crewKeyOf,
  type DispatchBoard,
  type DispatchOrder,
  type DispatchStaff,
  type OfficeOrder,
  type OrderPatch,
} from '@/orders/vocab';

const ORDER_ICON: Readonly<Record<string, string>> = {
  requested: 'mail-unread',
  deposit_paid: 'card',
  confirmed: 'checkmark-circle',
  scheduled: 'calendar',
  shot: 'camera',
  editing: 'color-wand',
  delivered: 'cloud-done',
  paid: 'cash',
  canceled: 'close-circle',
};

export const HOUR_SLOTS = ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00'] as const;

const LEAD_ROLES: readonly string[] = ['photographer', 'drone_pilot', 'contractor', 'owner', 'admin', 'operations_manager'];

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function orderIcon(status: string): string {
  return has(ORDER_ICON, status) ? ORDER_ICON[status] : 'ellipse';
}

/** The status's label, or the raw word when it has none. */
export function orderLabel(status: string): string {
  return has(ORDER_LABEL, status) ? ORDER_LABEL[status as keyof typeof ORDER_LABEL] : status;
}

/** "08:00" → "8a", "12:00" → "12p", "17:00" → "5p". */
export function slotLabel(slot: string): string {
  const hour = Number(slot.slice(0, 2));
  const twelve = hour > 12 ? hour - 12 : hour;
  return `${twelve}${hour < 12 ? 'a' : 'p'}`;
}

export interface ScheduleDraft {
  day: string;
  time: string;
  minutes: string;
}

export function freshDraft(): ScheduleDraft {
  return { day: todayKey(), time: '09:00', minutes: String(DEFAULT_SHOOT_MINUTES) };
}

/** The draft after the order's schedule changed: a set start and a set duration replace their parts. */
export function draftFor(draft: ScheduleDraft, scheduledAt: string, durationMinutes: number | undefined): ScheduleDraft {
  const next = { ...draft };
  const wall = phxLocal(iso(scheduledAt));
  if (wall) {
    next.day = wall.slice(0, 10);
    next.time = wall.slice(11, 16);
  }
  if (typeof durationMinutes === 'number' && Number.isFinite(durationMinutes)) next.minutes = String(durationMinutes);
  return next;
}

/** A real time of day written "HH:MM": hours 00–23, minutes 00–59. */
export function isDraftTime(text: string): boolean {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  return !!m && Number(m[1]) <= 23 && Number(m[2]) <= 59;
}

/**
 * The shoot length a minutes text stands for: the text read as a number, the default when it is
 * empty, reads as 0 or is no number at all; null, which blocks the write, for negative and
 * fractional minutes.
 */
export function draftMinutes(text: string): number | null {
  const trimmed = text.trim();
  const n = trimmed === '' ? NaN : Number(trimmed);
  if (Number.isNaN(n) || n === 0) return DEFAULT_SHOOT_MINUTES;
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

/** The schedule write of a draft, or null while the draft cannot be sent. */
export function schedulePatch(draft: ScheduleDraft): OrderPatch | null {
  const minutes = draftMinutes(draft.minutes);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(draft.day) || !isDraftTime(draft.time) || minutes === null) return null;
  return { scheduledAt: `${draft.day}T${draft.time}`, scheduledDurationMinutes: minutes };
}

/** Today's studio day and the 13 after it. */
export function scheduleDays(): string[] {
  const today = todayKey();
  return Array.from({ length: 14 }, (_, i) => dayKey(i, today));
}

export function dayChip(key: string): { top: string; day: string; spoken: string } {
  return {
    top: fmtDayKey(key, { weekday: 'short' }),
    day: String(Number(key.slice(8, 10))),
    spoken: fmtDayKey(key, { weekday: 'long', month: 'long', day: 'numeric' }),
  };
}

export function boardEntry(order: Pick<OfficeOrder, 'id'>, board: DispatchBoard | null): DispatchOrder | null {
  return board?.orders?.find((entry) => entry?.id === order.id) ?? null;
}

export function crewKeyFor(entry: DispatchOrder | null): CrewStatus {
  return crewKeyOf(entry?.status);
}

export function staffName(member: Pick<DispatchStaff, 'name' | 'email'>): string {
  return member.name || member.email;
}

/** Staff an order can name: a board entry without an id can't be put on one. */
const namedStaff = (board: DispatchBoard | null) => (board?.staff ?? []).filter((member) => member.id !== '');

export function leadChoices(board: DispatchBoard | null): DispatchStaff[] {
  return namedStaff(board).filter((member) => LEAD_ROLES.includes(member.role));
}

/** Staff not yet on the order's crew list; the lead is not on that list and so is offered too. */
export function addChoices(board: DispatchBoard | null, entry: DispatchOrder | null): DispatchStaff[] {
  const taken = new Set((entry?.crew ?? []).map((member) => member.staffId));
  return namedStaff(board).filter((member) => !taken.has(member.id));
}
