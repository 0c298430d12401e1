// The practice run record, its step vocabulary and the rules read from a run alone.
import type { DemoRole } from '@/core/demo-switch';
import type { CrewStatus } from '@/orders/crew-records';
import type { OrderStage } from '@/orders/vocab';
import type { ReeditClosedReason } from '@/pricing/reedit';
import type { PracticeActor } from '@/demo/world/types';

export type { PracticeActor, PracticeNoticeKind } from '@/demo/world/types';

/**
 * A new step must get an entry in STEP_LABEL, STEP_STAGE and STEP_CREW, which the compiler
 * demands. It doesn't demand one in PHASES, where a forgotten step would show as "Booked".
 */
export type PracticeStep =
  | 'new'
  | 'accepted'
  | 'scheduled'
  | 'assigned'
  | 'confirmed'
  | 'on_my_way'
  | 'arrived'
  | 'shooting'
  | 'shot'
  | 'uploading'
  | 'uploaded'
  | 'editing'
  | 'edited'
  | 'delivered'
  | 'approved'
  | 'complete'
  | 'revision'
  | 'declined';


/** Who wrote a log line; "system" for what no person did. */
export type PracticeLogWho = PracticeActor | 'system';

/** The last notice, as the guide shows it. */
export interface PracticeFlash {
  title: string;
  body: string;
  /** Epoch ms. */
  at: number;
  role: PracticeActor;
}

interface PracticeLogEntry {
  /**
   * ISO text, unlike the flash's `at`.
   */
  at: string;
  who: PracticeLogWho;
  text: string;
}

interface PracticeReedit {
  photos: number;
  note: string;
  /** 0 once waived. */
  feeCents: number;
  ourMistake: boolean;
}

/**
 * What keeps a requested re-edit from starting: an open payment, or the office's look at the
 * charge. Empty means no hold.
 */
type PracticeHold = '' | 'payment' | 'owner_review';

/** One practice order's progress. */
export interface PracticeRun {
  /** "prac_" and the arrival number with at least two digits. */
  id: string;
  /**
   * The arrival number, from 1.
   */
  n: number;
  step: PracticeStep;
  /** ISO time the client asked for. */
  proposed: string;
  /** 0 before the first delivery, 1 from it, then the re-edit round asked for. */
  round: number;
  /**
   * Number of finals: 12 for a twilight package, otherwise 25.
   */
  photos: number;
  invoiceCents: number;
  /**
   * Sum of the re-edit fees, kept apart from the invoice; `feesPaidCents` is what has been paid
   * towards it.
   */
  feesCents: number;
  feesPaidCents: number;
  held: PracticeHold;
  /**
   * Covers the invoice alone. A paid run can still owe a re-edit fee, so ask settled() whether
   * nothing is open.
   */
  paid: boolean;
  approved: boolean;
  autoApproved: boolean;
  downloaded: boolean;
  /**
   * Whether the photographer is on the clock. Taken over at arrival and then kept up with the
   * clock record.
   */
  clocked: boolean;
  /** Start (ms) and length of the timed step; `dur` 0 when none runs. */
  t0: number;
  dur: number;
  reedit: PracticeReedit | null;
  /** Newest first. */
  log: PracticeLogEntry[];
  seen: boolean;
  createdAt: string;
  /**
   * These four are numbers and null until the event happens, whereas `createdAt` is ISO text.
   */
  firstDeliveredAt: number | null;
  deliveredAt: number | null;
  approvedAt: number | null;
  downloadedAt: number | null;
}

/**
 * The straight way from booking to payment. "revision" and "declined" lie off it, so a search for
 * them here finds nothing.
 */
export const PATH: readonly PracticeStep[] = [
  'new',
  'accepted',
  'scheduled',
  'assigned',
  'confirmed',
  'on_my_way',
  'arrived',
  'shooting',
  'shot',
  'uploading',
  'uploaded',
  'editing',
  'edited',
  'delivered',
  'approved',
  'complete',
];

export const STEP_LABEL: Readonly<Record<PracticeStep, string>> = {
  new: 'New order',
  accepted: 'Accepted',
  scheduled: 'Scheduled',
  assigned: 'Offered to photographer',
  confirmed: 'Photographer confirmed',
  on_my_way: 'On the way',
  arrived: 'On site',
  shooting: 'Shooting',
  shot: 'Shot',
  uploading: 'Uploading RAWs',
  uploaded: 'RAWs in',
  editing: 'Editing',
  edited: 'Edited',
  delivered: 'Delivered (previews)',
  revision: 'Re-edit requested',
  approved: 'Approved',
  complete: 'Complete',
  declined: 'Declined',
};

/**
 * The coarser stations of a progress display, in order. "revision" belongs to Edit, so asking for
 * a re-edit takes a run back from station 8 to 7. "declined" is in none of them.
 */
export const PHASES: readonly { label: string; steps: readonly PracticeStep[] }[] = [
  { label: 'Booked', steps: ['new'] },
  { label: 'Accepted', steps: ['accepted'] },
  { label: 'Scheduled', steps: ['scheduled'] },
  { label: 'Assigned', steps: ['assigned', 'confirmed'] },
  { label: 'Shoot', steps: ['on_my_way', 'arrived', 'shooting', 'shot'] },
  { label: 'Upload', steps: ['uploading', 'uploaded'] },
  { label: 'Edit', steps: ['editing', 'edited', 'revision'] },
  { label: 'Delivered', steps: ['delivered'] },
  { label: 'Approved', steps: ['approved'] },
  { label: 'Paid', steps: ['complete'] },
];

/**
 * Several steps share a stage, so the step can't be read back from the order. An accepted order
 * stays "requested" until its time is approved, and an approved one stays "delivered" until it is
 * complete.
 */
export const STEP_STAGE: Readonly<Record<PracticeStep, OrderStage>> = {
  new: 'requested',
  accepted: 'requested',
  scheduled: 'scheduled',
  assigned: 'scheduled',
  confirmed: 'confirmed',
  on_my_way: 'confirmed',
  arrived: 'shooting',
  shooting: 'shooting',
  shot: 'shot',
  uploading: 'uploading',
  uploaded: 'editing',
  editing: 'editing',
  edited: 'editing',
  delivered: 'delivered',
  revision: 'revision',
  approved: 'delivered',
  complete: 'paid',
  declined: 'requested',
};

/** The crew override of each step; null lets the demo world derive it from the stage. */
export const STEP_CREW: Readonly<Record<PracticeStep, CrewStatus | null>> = {
  new: null,
  accepted: null,
  scheduled: null,
  assigned: null,
  confirmed: null,
  on_my_way: 'on_my_way',
  arrived: 'arrived',
  shooting: 'shooting',
  shot: 'uploaded',
  uploading: 'shooting',
  uploaded: 'uploaded',
  editing: 'uploaded',
  edited: 'uploaded',
  delivered: 'uploaded',
  revision: 'uploaded',
  approved: 'uploaded',
  complete: 'uploaded',
  declined: null,
};

export const WHO_LABEL: Readonly<Record<PracticeActor, string>> = {
  office: 'Owner / Admin',
  crew: 'Photographer',
  editor: 'Editor',
  client: 'Client',
};

/**
 * The way back from whoOf(), except that "admin" returns as "owner", since both play the office.
 */
export const WHO_ROLE: Readonly<Record<PracticeActor, DemoRole>> = {
  office: 'owner',
  crew: 'crew',
  editor: 'editor',
  client: 'client',
};

export const PIPE: readonly (readonly [string, string])[] = [
  ['ingest', 'Importing RAWs'],
  ['bracket_grouping', 'Grouping brackets'],
  ['hdr_merge', 'HDR merge'],
  ['enhance', 'Color + sky + verticals'],
  ['qc', 'Quality check'],
  ['export', 'Exporting JPEGs'],
];

export const REEDIT_CLOSED: Readonly<Record<ReeditClosedReason, string>> = {
  not_delivered: 'Re-edits open once the photos are delivered',
  pending: "A re-edit is already in progress. Downloads are paused until it's back",
  approved: 'Approved, so re-edits are closed',
  downloaded: 'Full-size files were downloaded, which accepts the set and closes re-edits',
  auto_approved: 'Auto-approved after the review window, so re-edits are closed',
};

export function whoOf(role: DemoRole): PracticeActor {
  return role === 'owner' || role === 'admin' ? 'office' : role;
}

/** What the client still owes: the unpaid invoice and the unpaid part of the fees. */
export function due(run: PracticeRun): number {
  // Paying the invoice doesn't clear the fees. With an invoice of 30,000, fees of 5000 and 2000 of
  // them paid, 33,000 is due, and 3000 once the invoice is paid. The floor at zero keeps overpaid
  // fees from lowering the invoice.
  return (run.paid ? 0 : run.invoiceCents) + Math.max(0, run.feesCents - run.feesPaidCents);
}

/** What the client is billed: the invoice and every re-edit fee. */
export function billed(run: PracticeRun): number {
  return run.invoiceCents + run.feesCents;
}

/** What the client has paid of the bill, so that paid and due add up to it. */
export function paidOf(run: PracticeRun): number {
  // With the same numbers: 35,000 billed less 33,000 due is 2000 paid.
  return Math.max(0, billed(run) - due(run));
}

/** The invoice is paid and no fee is owed: only then may a run be complete. */
export function settled(run: PracticeRun): boolean {
  // The `paid` flag is asked separately because a run that has no invoice yet also owes 0 and must
  // not count as settled.
  return run.paid && due(run) === 0;
}

/**
 * "editing" and "edited" also occur in the first edit, so this set says "re-edit" only together
 * with the round.
 */
const REEDIT_WORK: ReadonlySet<PracticeStep> = new Set(['revision', 'editing', 'edited']);

export function downloadsPaused(run: PracticeRun): boolean {
  // The round is 0 during the first edit and 1 once delivered, so above 1 means a re-edit was
  // asked for. Delivering it ends the pause, as "delivered" is not in the set.
  return run.round > 1 && REEDIT_WORK.has(run.step);
}

/**
 * Share of the timed step that has passed, at most 1: 3500 ms into a 7000 ms upload gives 0.5. The
 * check for a zero length also avoids dividing by it.
 */
export function progress(run: PracticeRun, now: number = Date.now()): number {
  if (run.dur === 0) return 0;
  return Math.min(1, (now - run.t0) / run.dur);
}

export function stepNo(run: PracticeRun): { n: number; of: number; label: string } {
  const found = PHASES.findIndex((p) => p.steps.includes(run.step));
  // A declined run is in no phase, so the search gives -1 and it shows as the first one. A "shot"
  // run is at index 4 and so gives step 5 of 10, "Shoot".
  const index = Math.max(0, found);
  return { n: index + 1, of: PHASES.length, label: PHASES[index].label };
}

/**
 * `who` is null when the run has ended. `wait` marks a timed step that moves on by itself: `who`
 * then names whose work is running, not someone who must act.
 */
export interface NextStep {
  who: PracticeActor | null;
  text: string;
  wait: boolean;
}

const turn = (who: PracticeActor | null, text: string, wait = false): NextStep => ({ who, text, wait });

/** Whose turn it is and what to do. */
export function nextFor(run: PracticeRun): NextStep {
  // There is no default, so the compiler can point out a step without a turn. order-writes.test.ts
  // expects some of these texts word for word in its refusals, so rewording one here can break it.
  switch (run.step) {
    case 'new':
      return turn('office', 'Accept or decline the new order');
    case 'accepted':
      return turn('office', 'Approve the shoot time');
    case 'scheduled':
      return turn('office', 'Assign a photographer');
    case 'assigned':
      return turn('crew', 'Accept the job');
    case 'confirmed':
      return turn('crew', run.clocked ? 'Tap On my way' : 'Clock in, then tap On my way');
    case 'on_my_way':
      return turn('crew', 'Tap Arrived');
    case 'arrived':
      return turn('crew', 'Start shooting');
    case 'shooting':
      return turn('crew', 'Mark the shoot done');
    case 'shot':
      return turn('crew', 'Upload the RAWs');
    case 'uploading':
      return turn('crew', 'Uploading… (a few seconds)', true);
    case 'uploaded':
      return turn('editor', 'Start editing');
    case 'editing':
      return turn('editor', 'Pipeline running… (a few seconds)', true);
    case 'edited':
      // Round 0 lasts until the first delivery, so a later round can only be a re-edit.
      return turn('editor', run.round === 0 ? 'Deliver to the client' : 'Deliver the re-edit');
    case 'delivered':
      return turn('client', 'Approve the photos or ask for a re-edit');
    case 'revision':
      // The holds come first: while one stands it is the office's turn, and the editor can start
      // only after it is lifted.
      if (run.held === 'payment') return turn('office', 'Re-edit held: waiting on payment. Mark paid or Release');
      if (run.held === 'owner_review')
        return turn('office', 'Review the charge on the "our mistake" re-edit: waive it or keep it');
      return turn('editor', `Start the re-edit (round ${run.round})`);
    case 'approved':
      // Payment may come before approval, in which case only the download is left for the client.
      return turn('client', settled(run) ? 'Download the photos' : 'Pay the invoice');
    case 'complete':
      // Completion depends on payment, not on the download, so both cases end here.
      return turn(null, run.downloaded ? 'Done: delivered, approved, paid' : 'Done. Client can download any time');
    case 'declined':
      return turn(null, 'Declined. Client was told');
  }
}
