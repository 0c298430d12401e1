// The seeded team and client records around the orders: punches, time off, requests, notes,
// posts, availability and accounts. All ages count back from one instant, `now`.
import type { AccessStatus } from '@/orders/vocab';
import type { ClientRequest, FeedPost, TimeOffRequest } from '@/orders/records';
import { addDays, at, DAY_MS, HOUR_MS, isoZ, weekdayOf } from './clock';
import { DEMO_STAFF, nameOf, PENDING_SIGNUPS } from './personas';
import type { DemoAccount, DemoAvailability, DemoNote, DemoPerson, DemoPunch } from './types';

const ago = (now: number, hours: number) => isoZ(now - hours * HOUR_MS);

/**
 * Paired by index with DEMO_STAFF: 07:15 belongs to d_varek. The length of this list decides how
 * many staff get punches, so the seventh, d_mirel, has none. It must not grow longer than the
 * staff list, or the id lookup below fails.
 */
const CLOCK_IN = ['07:15', '07:40', '08:05', '06:55', '08:30', '09:00'];

/** One week of punches for the first six staff, up to now. */
export function seedPunches(week: string, today: string, now: number): DemoPunch[] {
  const out: DemoPunch[] = [];
  CLOCK_IN.forEach((time, k) => {
    const staffId = DEMO_STAFF[k].id;
    for (let j = 0; j < 7; j++) {
      const day = addDays(week, j);
      // Day keys sort as text in date order, and the days only move forward, so the first future
      // day ends the loop.
      if (day > today) break;
      const isToday = day === today;
      // The first two staff always work today, and are still on the clock.
      const onShift = isToday && k < 2;
      // Spreads the days off: person 0 is off on day 5, person 1 on day 4, and person 5 on days 0
      // and 6. The shift check comes first in effect, so the first two staff are not given today
      // off.
      if ((j + k) % 6 === 5 && !onShift) continue;
      let inAt = at(day, time);
      // The shift has not begun yet. This holds for the first two staff as well: before 07:15
      // d_varek has no punch for today.
      if (inAt > now) continue;
      // Shifts last 7.5, 8.1, 8.7 or 9.3 hours. For person 0 on day 1 the remainder is 3, so 07:15
      // plus 9.3 hours ends at 16:33.
      const clockOut = inAt + (7.5 + 0.6 * ((3 * j + k) % 4)) * HOUR_MS;
      // Stays empty for an open punch: the first two staff today, and others whose shift has not
      // ended by now.
      let outAt = '';
      if (onShift) {
        // Keeps an open shift from growing too long late in the day. At 18:00 a 07:15 start is
        // 10.75 hours old, so person 0 is moved to 15:30, 2.5 hours ago; person 1 would get 4
        // hours.
        if (inAt < now - 9 * HOUR_MS) inAt = now - (2.5 + 1.5 * k) * HOUR_MS;
      } else if (clockOut <= now) {
        outAt = isoZ(clockOut);
      }
      // Staff id and day offset make the id unique within the week and the same on a rebuild in
      // that week.
      out.push({ id: `pun_${staffId}_${j}`, staffId, inAt: isoZ(inAt), outAt, note: '' });
    }
  });
  return out;
}

export function seedTimeoff(week: string, today: string): TimeOffRequest[] {
  // Counting Sunday as 0, (w + 5) % 7 is yesterday's offset from Monday: Wednesday, 3, gives 1,
  // which is Tuesday. Sunday gives 5 and Monday gives 6, and the cap at 4 turns both into the
  // Friday of this week.
  const w = weekdayOf(today);
  const row = (
    id: string,
    staffId: string,
    start: string,
    end: string,
    reason: string,
    status: TimeOffRequest['status'],
  ): TimeOffRequest => ({ id, staffId, name: nameOf(staffId), start, end, reason, status });
  // Offsets 9, 10 and 13 fall in the following week, so the pending requests lie ahead whatever
  // day it is. The time change reuses the same record, with an empty end and the correction
  // written in the reason.
  return [
    row('off_1', 'd_tobiel', addDays(week, 9), addDays(week, 10), 'Family trip to San Diego', 'pending'),
    row('off_2', 'd_ilsa', addDays(week, 13), addDays(week, 13), 'Dentist', 'pending'),
    // Yesterday from Tuesday to Saturday; the Friday before on Sunday, the Friday ahead on Monday.
    row(
      'off_3',
      'd_varek',
      addDays(week, Math.min(4, (w + 5) % 7)),
      '',
      'TIME CHANGE: forgot to clock out, left at 4:30 PM',
      'time_change',
    ),
  ];
}

export function seedRequests(now: number, newShootStreet: string, newShootPackage: string): ClientRequest[] {
  const row = (
    id: string,
    orderId: string,
    type: ClientRequest['type'],
    subject: string,
    message: string,
    hours: number,
  ): ClientRequest => {
    // Both timestamps share this value, so a seeded request reads as not yet touched.
    const createdAt = ago(now, hours);
    return { id, orderId, customerId: 'd_kessa', type, status: 'open', subject, message, createdAt, updatedAt: createdAt };
  };
  // The first two point at existing orders. The new shoot has no order yet, so its orderId is
  // empty and the caller supplies its street and package name.
  return [
    row(
      'req_1',
      'demo_01',
      'revision',
      'Revision: kitchen + trash cans',
      'Please brighten the kitchen a bit and remove the trash cans by the garage in the front shots.',
      20,
    ),
    row(
      'req_2',
      'demo_08',
      'revision',
      'Revision: sky + swap photo 12',
      'Sky looks too saturated in the drone shots. Also swap photo 12 for the backyard angle with the fire pit.',
      5,
    ),
    row('req_3', '', 'new_shoot', `New shoot: ${newShootStreet}`, `${newShootPackage}, Thursday morning if possible.`, 3),
  ];
}

export function seedNotes(now: number): DemoNote[] {
  // staff and internal are neighbouring booleans passed by position, so swapping them compiles but
  // changes what kind of note it is.
  const row = (
    id: string,
    orderId: string,
    author: string,
    staff: boolean,
    internal: boolean,
    body: string,
    hours: number,
  ): DemoNote => ({ id, orderId, author, staff, internal, body, createdAt: ago(now, hours) });
  // Ages have to fit the requests: n1 mentions a request on demo_01 that is 20 hours old, so at 19
  // hours it comes just after it.
  return [
    row('n1', 'demo_01', 'Kessa Penrow', false, false, 'Love these! Just the two fixes in my request.', 19),
    row('n2', 'demo_05', 'Varek Osslin', true, false, 'Wrapped up, uploading now. Great light this morning.', 30),
    row('n3', 'demo_08', 'Kessa Penrow', false, false, 'The sellers loved the video!', 6),
    row('n4', 'demo_11', 'Seren Vale', true, true, 'Window pulls on the living room set, 3 brackets each.', 2),
  ];
}

export function seedPosts(now: number): FeedPost[] {
  const row = (
    id: string,
    kind: 'announcement' | 'doc',
    title: string,
    body: string,
    audience: 'crew' | 'all',
    pinned: 1 | 0,
    hours: number,
  ): FeedPost => ({ id, kind, title, body, url: '', audience, pinned, createdAt: ago(now, hours) });
  // Listed newest first, from 26 hours to 20 days old; the longer ages are written as days times
  // 24.
  return [
    row(
      'p1',
      'announcement',
      'Heat plan this week',
      'Exteriors before 11 AM where possible. Water in the truck, check in with the office at 1 PM.',
      'crew',
      1,
      26,
    ),
    row(
      'p2',
      'announcement',
      'New twilight style',
      'Editors: warmer windows, keep skies natural. Samples are in the style guide.',
      'crew',
      0,
      50,
    ),
    row(
      'p3',
      'doc',
      'Twilight shoot checklist',
      'Arrive 40 min before sunset · all lights on · TVs off · hoses put away · 5-bracket HDR · drone last.',
      'all',
      0,
      9 * 24,
    ),
    row(
      'p4',
      'doc',
      'Drone pre-flight',
      'Check airspace authorization near airports · battery temps · 400 ft max · no flights over people.',
      'crew',
      0,
      12 * 24,
    ),
    row(
      'p5',
      'doc',
      'Editing style guide',
      'Verticals straight · natural skies · window pulls on main rooms · delivery time is set when the job is scheduled.',
      'crew',
      0,
      20 * 24,
    ),
  ];
}

/**
 * Builds new objects on each call, so edits to one world's availability do not reach the next.
 * d_mirel has no entry, and a lookup by that id gives undefined.
 */
export function seedAvailability(): Record<string, DemoAvailability> {
  return {
    d_varek: { days: [1, 2, 3, 4, 5], start: '07:00', end: '17:00', note: 'Can do twilights Tue/Thu' },
    d_nyra: { days: [1, 2, 3, 4, 5, 6], start: '06:30', end: '15:00', note: 'Drone + FAA Part 107' },
    d_tobiel: { days: [0, 1, 3, 4, 6], start: '08:00', end: '18:00', note: 'Northern AZ trips OK' },
    d_ilsa: { days: [1, 2, 4, 5, 6], start: '09:00', end: '20:00', note: 'Video + twilight' },
    d_seren: { days: [1, 2, 3, 4, 5], start: '08:00', end: '16:00', note: '' },
    d_oren: { days: [2, 3, 4, 5, 6], start: '10:00', end: '19:00', note: 'Weekend edits OK' },
  };
}

/**
 * Copies the fields one by one and turns a missing role into an empty string, since DemoPerson
 * leaves role optional.
 */
function account(p: DemoPerson, accessStatus: AccessStatus, authProvider: string, createdAt: string): DemoAccount {
  const { id, name, phone, email } = p;
  return { id, name, role: p.role ?? '', phone, email, accessStatus, accessNotes: '', staffTitle: '', authProvider, createdAt };
}

export function seedAccounts(now: number): DemoAccount[] {
  // Taken by position, so a third sign-up would need its own row below to get an account.
  const [fenn, lunet] = PENDING_SIGNUPS;
  return [
    ...DEMO_STAFF.map((p) => account(p, 'approved', 'email', isoZ(now - 90 * DAY_MS))),
    account(fenn, 'pending', 'google', ago(now, 4)),
    account(lunet, 'pending', 'email', ago(now, 26)),
  ];
}
