// The office's writes: crew assignments and time-off decisions, account access, punch fixes.
import type { CrewRole } from '@/orders/vocab';
import type { UserRole } from '@/core/modes';
import { clockId, done, has, text, textOr, type WriteRoute } from './context';
import { practiceWrite, type PracticeMove } from './practice-gate';

/** POST /api/admin/crew: assign, unassign or decide time off; success also when nothing matched. */
export const crewAction: WriteRoute = ({ world, body }) => {
  const o = world.orders.find((x) => x.id === text(body.orderId));
  const staffId = body.staffId;
  if (body.action === 'assign' || body.action === 'unassign') {
    const who = text(staffId);
    const move: PracticeMove =
      body.action === 'unassign'
        ? { kind: 'unassign', staffId: who }
        : textOr(body.role, 'shooter') === 'editor'
          ? { kind: 'editor', staffId: who }
          : { kind: 'lead', staffId: who };
    const practice = practiceWrite(o, [move]);
    if (practice) return practice;
  }
  if (body.action === 'assign' && o && typeof staffId === 'string') {
    const role = textOr(body.role, 'shooter');
    if (role === 'editor') o.editor = staffId;
    else if (!o.crew.some((c) => c.staffId === staffId)) o.crew.push({ staffId, role: role as CrewRole });
  } else if (body.action === 'unassign' && o) {
    o.crew = o.crew.filter((c) => c.staffId !== text(staffId));
  } else if (body.action === 'timeoff') {
    const request = world.timeoff.find((t) => t.id === text(body.id));
    if (request) {
      const decision = body.decision;
      request.status = decision === 'approve' ? 'approved' : decision === 'done' ? 'done' : 'declined';
    }
  }
  return done();
};

/** PATCH /api/admin/accounts: access status and role exactly as sent; the other fields are not kept. */
export const accountAccess: WriteRoute = ({ world, body }) => {
  const account = world.accounts.find((a) => a.id === text(body.customerId));
  if (account) {
    if (has(body, 'accessStatus')) account.accessStatus = text(body.accessStatus) as typeof account.accessStatus;
    if (has(body, 'role')) account.role = text(body.role) as UserRole;
  }
  return done();
};

/** POST /api/app/punches: the approvals' punch fixer; a named time change is settled either way. */
export const punchAction: WriteRoute = ({ world, body, now }) => {
  if (body.action === 'edit') {
    const punch = world.punches.find((p) => p.id === text(body.id));
    if (punch) {
      const inAt = text(body.inAt);
      if (inAt) punch.inAt = inAt;
      // An empty out time reopens the punch.
      if (has(body, 'outAt')) punch.outAt = text(body.outAt);
      punch.note = 'edited in demo';
    }
  } else if (body.action === 'add') {
    world.punches.push({
      id: clockId('pun_', now, world.punches),
      staffId: text(body.staffId),
      inAt: text(body.inAt),
      outAt: text(body.outAt),
      note: 'added in demo',
    });
  }
  const requestId = text(body.requestId);
  const request = requestId ? world.timeoff.find((t) => t.id === requestId) : undefined;
  if (request) request.status = 'done';
  return done();
};
