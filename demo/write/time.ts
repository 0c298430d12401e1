// The viewer's own time writes: the clock, time off and corrections, and availability.
import { dayKey, isoZ } from '@/demo/world';
import { clockId, done, text, textOr, type WriteRoute } from './context';

/** POST /api/crew/me in the name of the viewer; mileage and cancelling time off change nothing. */
export const crewMe: WriteRoute = ({ world, viewer, body, now }) => {
  const open = world.punches.find((p) => p.staffId === viewer.id && p.outAt === '');
  const when = textOr(body.at, isoZ(now));
  switch (body.action) {
    case 'clockIn':
      // Already on the clock: a second open punch would outlive the one clock-out.
      if (!open) {
        const id = clockId('pun_', now, world.punches);
        world.punches.push({ id, staffId: viewer.id, inAt: when, outAt: '', note: '' });
      }
      break;
    case 'clockOut':
      if (open) open.outAt = when;
      break;
    case 'timeoff':
    case 'timeChange':
      world.timeoff.push({
        id: clockId('off_', now, world.timeoff),
        staffId: viewer.id,
        name: viewer.name,
        start: textOr(body.start, textOr(body.date, dayKey(now))),
        end: text(body.end),
        reason: text(body.reason),
        status: body.action === 'timeChange' ? 'time_change' : 'pending',
      });
      break;
  }
  return done();
};

/** POST /api/app/availability: the viewer's week as sent. */
export const saveAvailability: WriteRoute = ({ world, viewer, body, now }) => {
  world.avail[viewer.id] = {
    days: Array.isArray(body.days) ? (body.days as number[]) : [],
    start: text(body.start),
    end: text(body.end),
    note: text(body.note),
    updatedAt: isoZ(now),
  };
  return done();
};
