// The Route tab's rules: this job's leg of the day's route and the links its rows open.
import { fmtTime, mapsUrl } from '@/core/format';
import type { CrewRoute, RouteLeg } from '@/orders/crew-records';
import { settings } from '@/platform/settings';

export function findLeg(route: CrewRoute | null | undefined, jobId: string): RouteLeg | null {
  const legs = Array.isArray(route?.legs) ? route.legs : [];
  return legs.find((leg) => leg.id === jobId) ?? null;
}

export function legTitle(leg: RouteLeg): string {
  return leg.driveMin ? `${leg.driveMin} min drive · ${leg.driveMiles ?? 0} mi` : 'First stop';
}

export function legSub(leg: RouteLeg): string {
  const time = leg.leaveBy ? fmtTime(leg.leaveBy) : '';
  return time ? `Leave by ${time}` : '';
}

/** The host (and port) of an https address; "" for anything else, or one carrying a user part. */
function httpsHost(url: string): string {
  const m = /^https:\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url.trim());
  if (!m || m[1] === '' || m[1].includes('@')) return '';
  return m[1].toLowerCase();
}

/** True for an https link to the maps site of the build settings. */
export function isMapsLink(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || url === '') return false;
  const host = httpsHost(url);
  return host !== '' && host === httpsHost(settings.mapsUrl);
}

/**
 * The directions link a leg opens. A server-given link is used only when it goes to the
 * maps site; any other link is replaced by our own directions to the stop's address.
 */
export function legLink(leg: RouteLeg, address: string): string {
  if (isMapsLink(leg.navigate)) return leg.navigate.trim();
  const to = (leg.address || address || '').trim();
  return to ? mapsUrl(to) : '';
}

/** The calendar's day view of the user's own jobs on the day ('today' without one). */
export function dayHref(day: string): string {
  return `/calendar?view=day&day=${encodeURIComponent(day || 'today')}&scope=mine`;
}
