// Production stages of an order: their order, labels, chip colours, the stage to show and due words.
import type { CrewStatus } from '@/orders/crew-records';
import type { OrderStage } from '@/orders/vocab';
import { CREW_KEY } from '@/orders/vocab';

export type { OrderStage };

export const STAGES: readonly OrderStage[] = [
  'requested',
  'scheduled',
  'confirmed',
  'shooting',
  'shot',
  'uploading',
  'editing',
  'revision',
  'delivered',
  'paid',
];

/** The stages plus the order statuses and crew states that `stageOf` can give back. */
export type StageKey = OrderStage | 'deposit_paid' | 'canceled' | 'on_my_way' | 'arrived' | 'uploaded';

export const STAGE_LABEL: Readonly<Record<StageKey, string>> = {
  requested: 'Requested',
  deposit_paid: 'Deposit paid',
  scheduled: 'Scheduled',
  confirmed: 'Confirmed',
  shooting: 'Shooting',
  shot: 'Shot',
  uploading: 'Uploading',
  editing: 'Editing',
  revision: 'Revision',
  delivered: 'Delivered',
  paid: 'Paid',
  canceled: 'Canceled',
  on_my_way: 'On my way',
  arrived: 'On site',
  uploaded: 'Uploaded',
};

/** The label of a stage key, or null when the table has none (each screen shows those its own way). */
export function stageLabel(key: string): string | null {
  return Object.prototype.hasOwnProperty.call(STAGE_LABEL, key) ? STAGE_LABEL[key as StageKey] : null;
}

/** An order-like record: an office order, a client's order or an editor job's order. */
export interface StagedRecord {
  stage?: string | null;
  status?: string | null;
}

function crewStateOf(crew: string | null | undefined): string {
  if (typeof crew !== 'string' || crew === '') return '';
  if (Object.prototype.hasOwnProperty.call(CREW_KEY, crew)) return CREW_KEY[crew as keyof typeof CREW_KEY];
  return crew;
}

const BEFORE_SHOOT = new Set(['scheduled', 'confirmed', 'deposit_paid']);

/**
 * The stage to show: the record's own stage when it has one; before the shoot a crew state
 * moves it on (uploaded → uploading, on_my_way and arrived as they are, any other → shooting);
 * otherwise the order's status.
 */
export function stageOf(order: StagedRecord, crew?: CrewStatus | string | null): string {
  if (typeof order.stage === 'string' && order.stage !== '') return order.stage;
  const status = typeof order.status === 'string' ? order.status : '';
  const state = crewStateOf(crew);
  if (BEFORE_SHOOT.has(status) && state !== '' && state !== 'scheduled') {
    if (state === 'uploaded') return 'uploading';
    if (state === 'on_my_way' || state === 'arrived') return state;
    return 'shooting';
  }
  return status;
}

/** The status key whose colours a stage chip takes. */
export function stageTone(stage: string): string {
  if (stage === 'uploading' || stage === 'revision') return 'pending';
  if (stage === 'shooting' || stage === 'on_my_way' || stage === 'arrived') return 'on_my_way';
  return stage;
}

const HOUR = 3600_000;

/** Halves up; the values here are never negative. */
const round = (n: number) => Math.floor(n + 0.5);

/** How far a due time lies ahead or behind, such as "due in 3h" or "2d late"; "" when it does not read. */
export function dueLabel(text: string | null | undefined, now: number = Date.now()): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const due = Date.parse(text);
  if (!Number.isFinite(due) || due === 0) return '';
  const h = (due - now) / HOUR;
  if (h < 0) {
    const late = -h;
    if (h > -1) return `${Math.max(1, round(late * 60))}m late`;
    if (h > -48) return `${round(late)}h late`;
    return `${round(late / 24)}d late`;
  }
  if (h < 1) return `due in ${Math.max(1, round(h * 60))}m`;
  if (h < 48) return `due in ${round(h)}h`;
  return `due in ${round(h / 24)}d`;
}
