// The stage tables and small rules every demo route shares, so all routes speak of an order alike.
import type { CrewStatus } from '@/orders/crew-records';
import type { CrewBoardLabel, OrderStage, OrderStatus } from '@/orders/vocab';
import type { DemoOrder, DemoShot } from './types';

export const STATUS_OF_STAGE: Readonly<Record<OrderStage, OrderStatus>> = {
  requested: 'requested',
  scheduled: 'scheduled',
  confirmed: 'confirmed',
  shooting: 'scheduled',
  shot: 'shot',
  uploading: 'shot',
  editing: 'editing',
  revision: 'editing',
  delivered: 'delivered',
  paid: 'paid',
};

export const CREW_OF_STAGE: Readonly<Record<OrderStage, CrewStatus>> = {
  requested: 'scheduled',
  scheduled: 'scheduled',
  confirmed: 'scheduled',
  shooting: 'shooting',
  shot: 'uploaded',
  uploading: 'shooting',
  editing: 'uploaded',
  revision: 'uploaded',
  delivered: 'uploaded',
  paid: 'uploaded',
};

/** Title-case crew states as the board, the summary and the tracker carry them. */
export const CREW_STATUS_LABEL: Readonly<Record<CrewStatus, CrewBoardLabel>> = {
  scheduled: 'Scheduled',
  on_my_way: 'On my way',
  arrived: 'Arrived',
  shooting: 'Shooting',
  uploaded: 'Uploaded',
  unable: 'Unable to complete',
};

const SHOT_SUBJECTS: readonly DemoShot[] = ['front', 'living', 'kitchen', 'aerial', 'twilight', 'back'];

/** The subject of file i of a list. */
export function shotAt(i: number): DemoShot {
  return SHOT_SUBJECTS[i % SHOT_SUBJECTS.length];
}

/** A reported crew status wins over the one the stage implies. */
export function crewStatusOf(order: Pick<DemoOrder, 'crewOverride' | 'stage'>): CrewStatus {
  return order.crewOverride ?? CREW_OF_STAGE[order.stage];
}

/**
 * The status the office and the client see. A paid practice order reads "paid", also while a re-edit
 * runs after its delivery: it was paid, and what it owes is its balance.
 */
export function orderStatusOf(order: Pick<DemoOrder, 'paidStatus' | 'stage'>): OrderStatus {
  const status = STATUS_OF_STAGE[order.stage];
  return order.paidStatus === true && (status === 'delivered' || status === 'editing') ? 'paid' : status;
}

/** Pay in cents: the lead's pay, the editor's pay, or 45 % of the lead's for extra crew. */
export function payCentsFor(order: Pick<DemoOrder, 'pkg' | 'lead' | 'editor' | 'crew'>, staffId: string): number {
  if (staffId && staffId === order.lead) return order.pkg.pay;
  if (staffId && staffId === order.editor) return order.pkg.edit;
  if (order.crew.some((c) => c.staffId === staffId)) return Math.round(order.pkg.pay * 0.45);
  return 0;
}

export function finalsCountFor(stage: OrderStage): number {
  if (stage === 'editing') return 12;
  return stage === 'revision' || stage === 'delivered' || stage === 'paid' ? 25 : 0;
}

const BEFORE_UPLOAD: ReadonlySet<OrderStage> = new Set(['requested', 'scheduled', 'confirmed', 'shooting', 'shot']);

export function sourceCountFor(order: Pick<DemoOrder, 'stage' | 'uploadPct'>): number {
  if (BEFORE_UPLOAD.has(order.stage)) return 0;
  return order.stage === 'uploading' ? Math.round(order.uploadPct * 1.8) : 186;
}
