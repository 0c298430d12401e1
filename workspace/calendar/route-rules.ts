// The day route's stops, captions and links. No React here.
import { fmtTime, mapsUrl } from '@/core/format';
import { countOf, isRecord, rowsOf, textOf, type Reader } from '@/core/read';
import type { CrewRoute, RouteLeg } from '@/orders/crew-records';
import { isMapsLink, legLink } from '@/orders/job-tabs/route-leg';
import type { CalendarCard } from './calendar-cards';

const MAX_STOPS = 8;

/** The route plan's answer, as read here. */
export interface RoutePlan {
  totalDriveMin?: number;
  totalMiles?: number;
  legs?: { id: string; driveMin?: number }[];
}

/** POST /api/admin/route-plan: any record (the demo's is a bare success); figures of another type read as 0. */
export const readRoutePlan: Reader<RoutePlan> = (raw) =>
  isRecord(raw)
    ? {
        totalDriveMin: countOf(raw.totalDriveMin),
        totalMiles: countOf(raw.totalMiles),
        legs: rowsOf(raw.legs, (l) => ({ id: textOf(l.id), driveMin: countOf(l.driveMin) })),
      }
    : null;

/** Cards with an address and a start that are not done, by start, at most eight. */
export function timedStops(cards: readonly CalendarCard[]): CalendarCard[] {
  return cards
    .filter((c) => c.address && !c.done && c.start)
    .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0))
    .slice(0, MAX_STOPS);
}

/** Whether the stops are worth a plan: 2 to 8. */
export function wantsPlan(stops: readonly unknown[]): boolean {
  return stops.length >= 2 && stops.length <= MAX_STOPS;
}

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

export function legsOf(route: CrewRoute | null | undefined): RouteLeg[] {
  return Array.isArray(route?.legs) ? route.legs : [];
}

export function stopCount(n: number): string {
  return `${n} stop${n === 1 ? '' : 's'}`;
}

/** "42m", or "—" for none. */
export function driveTile(minutes: unknown): string {
  return positive(minutes) ? `${minutes}m` : '—';
}

export function milesTile(miles: unknown): string {
  return positive(miles) ? String(miles) : '—';
}

export function legTime(leg: RouteLeg): string {
  return leg.fixed ? fmtTime(leg.start) : 'Flexible';
}

/** "18m · leave 9:05 AM", "18m", or "" when there is no drive. */
export function legDrive(leg: RouteLeg): string {
  if (!positive(leg.driveMin)) return '';
  const leave = leg.leaveBy ? fmtTime(leg.leaveBy) : '';
  return leave ? `${leg.driveMin}m · leave ${leave}` : `${leg.driveMin}m`;
}

/** The server's leg link only when it goes to the maps site; else directions to the address. */
export function legOpenLink(leg: RouteLeg): string {
  return legLink(leg, '');
}

/** The whole day's map link, only when it goes to the maps site; "" hides its button. */
export function dayMapLink(route: CrewRoute | null | undefined): string {
  const link = typeof route?.dayMap === 'string' ? route.dayMap.trim() : '';
  return isMapsLink(link) ? link : '';
}

/** "42m drive · 18 mi" from the plan, else "<n> timed". */
export function planCaption(plan: RoutePlan | null | undefined, stops: number): { text: string; planned: boolean } {
  if (!plan || !positive(plan.totalDriveMin)) return { text: `${stops} timed`, planned: false };
  const miles = positive(plan.totalMiles) ? ` · ${plan.totalMiles} mi` : '';
  return { text: `${plan.totalDriveMin}m drive${miles}`, planned: true };
}

export function planDrive(plan: RoutePlan | null | undefined, id: string): string {
  const leg = Array.isArray(plan?.legs) ? plan.legs.find((l) => l?.id === id) : undefined;
  return leg && positive(leg.driveMin) ? `${leg.driveMin}m drive` : '';
}

export function stopLink(card: Pick<CalendarCard, 'address'>): string {
  return mapsUrl(card.address);
}
