// Writes to a demo order: the office's order patch and the crew's job status.
import { notInDemo, ok } from '@/demo/answers';
import { at, CREW_STATUS_LABEL, type DemoFieldRecord, type DemoOrder } from '@/demo/world';
import { isDoneStatus, type CrewStatus } from '@/orders/crew-records';
import { STAGES } from '@/orders/stages';
import type { OrderStage } from '@/orders/vocab';
import { done, has, text, type IdWriteRoute, type WriteBody } from './context';
import { recordStageChange } from './delivery';
import { practiceWrite, type PracticeMove } from './practice-gate';

const findOrder = (orders: readonly DemoOrder[], id: string) => orders.find((o) => o.id === id);

const isStage = (value: string): value is OrderStage => (STAGES as readonly string[]).includes(value);

const isCrewStatus = (value: string): value is CrewStatus =>
  Object.prototype.hasOwnProperty.call(CREW_STATUS_LABEL, value);

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;

/** Sets the shoot from a studio wall time "YYYY-MM-DDTHH:MM"; a text that is no such time is ignored. */
function schedule(o: DemoOrder, local: string): void {
  const day = local.slice(0, 10);
  const time = local.slice(11, 16) || '09:00';
  if (!DAY.test(day) || !TIME.test(time) || !Number.isFinite(at(day, time))) return;
  o.day = day;
  o.time = time;
  o.start = at(day, time);
  if (o.stage === 'requested') o.stage = 'scheduled';
}

/** "Clear schedule": no day, time or start, and an order not yet shot waits for a time again. */
function unschedule(o: DemoOrder): void {
  o.day = '';
  o.time = '';
  o.start = null;
  if (o.stage === 'scheduled' || o.stage === 'confirmed') o.stage = 'requested';
}

/** The changes a patch asks for, in the order they apply. */
function patchMoves(body: WriteBody): PracticeMove[] {
  const moves: PracticeMove[] = [];
  if (typeof body.assignedStaffId === 'string') moves.push({ kind: 'lead', staffId: body.assignedStaffId });
  if (typeof body.assignedEditorId === 'string') moves.push({ kind: 'editor', staffId: body.assignedEditorId });
  if (typeof body.status === 'string') moves.push({ kind: 'status', status: body.status });
  if (has(body, 'scheduledAt')) moves.push({ kind: 'schedule', local: text(body.scheduledAt) });
  return moves;
}

/** PATCH /api/orders/<id>; fields apply in this order. */
export const patchOrder: IdWriteRoute = ({ world, body, now }, id) => {
  const o = findOrder(world.orders, id);
  if (!o) return notInDemo();
  const practice = practiceWrite(o, patchMoves(body));
  if (practice) return practice;
  if (typeof body.assignedStaffId === 'string') o.lead = body.assignedStaffId;
  if (typeof body.assignedEditorId === 'string') o.editor = body.assignedEditorId;
  if (typeof body.status === 'string' && isStage(body.status)) {
    recordStageChange(o, body.status, now);
    o.stage = body.status;
    if (body.status === 'paid') o.balanceCents = 0;
  }
  if (has(body, 'scheduledAt')) {
    const local = text(body.scheduledAt);
    if (local) schedule(o, local);
    else unschedule(o);
  }
  return done();
};

const BEFORE_UPLOADING: ReadonlySet<OrderStage> = new Set(STAGES.slice(0, STAGES.indexOf('uploading')));

/** Minutes to arrival the demo reports for "on my way". */
const DEMO_ETA_MINUTES = 18;

function fieldOf(o: DemoOrder): DemoFieldRecord {
  o.field ??= { shotsDone: {}, history: [], unableReason: '', arrivedAt: '', doneAt: '' };
  return o.field;
}

/** The shot counts of a body: whole, non-negative numbers by label; null when it sent no map. */
function shotCounts(value: unknown): Record<string, number> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter((entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1]) && entry[1] >= 0)
      .map(([label, n]) => [label, Math.floor(n)]),
  );
}

/** The step's own time when it sent one (a parked step arrives late), else now. */
function stepTime(value: unknown, now: number): string {
  const sent = text(value);
  return sent && Number.isFinite(Date.parse(sent)) ? sent : new Date(now).toISOString();
}

/**
 * POST /api/crew/jobs/<id>: a crew status, kept with its time, reason and who sent it, or the shot
 * counts; the job's next read shows them, as a server's would.
 */
export const jobWrite: IdWriteRoute = ({ world, body, viewer, now }, id) => {
  const status = text(body.status);
  const o = findOrder(world.orders, id);
  // Shot counts move no step; a status does.
  const practice = body.action === 'status' ? practiceWrite(o, [{ kind: 'crew', status }]) : null;
  if (practice) return practice.ok && status === 'on_my_way' ? ok({ ok: true, eta: DEMO_ETA_MINUTES }) : practice;
  if (o && body.action === 'status' && isCrewStatus(status)) {
    o.crewOverride = status;
    if (status === 'uploaded' && BEFORE_UPLOADING.has(o.stage)) o.stage = 'uploading';
    const field = fieldOf(o);
    const when = stepTime(body.at, now);
    const reason = text(body.reason);
    field.history.push({ at: when, status, reason, name: viewer.name });
    field.unableReason = status === 'unable' ? reason : '';
    if (status === 'arrived') field.arrivedAt = when;
    field.doneAt = isDoneStatus(status) ? when : '';
  }
  if (o && body.action === 'shots') {
    const counts = shotCounts(body.done);
    if (counts) fieldOf(o).shotsDone = counts;
  }
  return status === 'on_my_way' ? ok({ ok: true, eta: DEMO_ETA_MINUTES }) : done();
};
