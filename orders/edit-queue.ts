// The editing queue's records and rules: who sees which job, its lane, the chips, the order
// of the list, the board's columns and the counts. Pure: the screen draws what this gives.
import { instantMs } from '@/core/format';
import { countOf, isRecord, numberOrNull, textOf } from '@/core/read';
import type { CrewStatus } from '@/orders/crew-records';
import { isFinished, type DeliveryMarks } from '@/orders/money';
import type { OrderStage, OrderStatus } from '@/orders/vocab';
import type { Permission } from '@/core/permissions';

export interface EditQueueStats {
  delivered30: number;
  deliveredWeek: number;
  avgTurnaroundHours: number | null;
  onTimePct: number | null;
  openRevisions: number;
}

export interface EditQueueJob extends DeliveryMarks {
  id: string;
  status: OrderStatus;
  stage: OrderStage;
  packageName: string;
  /** Studio wall time of the shoot, read through `iso`. */
  scheduledAt: string;
  address: string;
  /** ISO time, or empty. */
  dueAt: string;
  sourceCount: number;
  deliveryCount: number;
  publishedCount: number;
  crewStatus: CrewStatus;
  mineAsEditor: boolean;
  revisions: number;
  editor: string;
  kind?: string;
  hasVideo?: boolean;
  addOns?: unknown[] | number | string;
}

/** GET /api/app/edit-queue */
export interface EditQueue {
  stats?: EditQueueStats;
  jobs: EditQueueJob[];
}

export type EditLane = 'todo' | 'review' | 'revision' | 'done';

export const LANE_LABEL: Readonly<Record<EditLane, string>> = {
  todo: 'To edit',
  review: 'Needs review',
  revision: 'Re-edits',
  done: 'Done',
};

export const EDIT_LANES: readonly EditLane[] = ['todo', 'review', 'revision', 'done'];

export type EditChip = 'all' | 'review' | 'reedits' | 'addons' | 'mine';

export const CHIP_LABEL: Readonly<Record<EditChip, string>> = {
  all: 'All',
  review: 'Needs review',
  reedits: 'Re-edits',
  addons: 'Add-ons',
  mine: 'Mine',
};

export const EDIT_CHIPS: readonly EditChip[] = ['all', 'review', 'reedits', 'addons', 'mine'];

const VIDEO_WORDS = ['video', 'reel', 'walkthrough', 'cinema'];
const ADDON_WORDS = ['virtual', 'stag', 'twilight', 'declutter', 'add-on', 'addon', 'floor plan', 'floorplan', 'sky'];

function nameHas(job: Pick<EditQueueJob, 'packageName'>, words: readonly string[]): boolean {
  const name = typeof job.packageName === 'string' ? job.packageName.toLowerCase() : '';
  return words.some((w) => name.includes(w));
}

function isVideoJob(job: EditQueueJob): boolean {
  return job.kind === 'video' || job.hasVideo === true || nameHas(job, VIDEO_WORDS);
}

export function isAddon(job: EditQueueJob): boolean {
  if (job.kind === 'addon') return true;
  const { addOns } = job;
  if (Array.isArray(addOns)) {
    if (addOns.length > 0) return true;
  } else if (addOns != null && addOns !== '' && Number(addOns) > 0) {
    return true;
  }
  return nameHas(job, ADDON_WORDS);
}

const revisionsOf = (job: EditQueueJob) => (typeof job.revisions === 'number' ? job.revisions : 0);

export function laneOf(job: EditQueueJob): EditLane {
  const open = revisionsOf(job) > 0;
  if (isFinished(job)) return open ? 'revision' : 'done';
  if (open || job.stage === 'revision') return 'revision';
  if ((job.deliveryCount ?? 0) > 0 && job.stage !== 'editing') return job.stage === 'uploading' ? 'todo' : 'review';
  return 'todo';
}

/**
 * The queue's jobs as the page draws them: every field it shows has the type it names, blanks and
 * zeros where the answer had something else, so a broken job draws as a card with blanks.
 */
export function queueJobs(data: unknown): EditQueueJob[] {
  const jobs = isRecord(data) && Array.isArray(data.jobs) ? data.jobs : [];
  return jobs.filter(isRecord).map((raw) => ({
    ...(raw as Partial<EditQueueJob>),
    id: textOf(raw.id),
    status: textOf(raw.status) as OrderStatus,
    stage: textOf(raw.stage) as OrderStage,
    packageName: textOf(raw.packageName),
    scheduledAt: textOf(raw.scheduledAt),
    address: textOf(raw.address),
    dueAt: textOf(raw.dueAt),
    sourceCount: countOf(raw.sourceCount),
    deliveryCount: countOf(raw.deliveryCount),
    publishedCount: countOf(raw.publishedCount),
    crewStatus: textOf(raw.crewStatus) as CrewStatus,
    mineAsEditor: raw.mineAsEditor === true,
    revisions: countOf(raw.revisions),
    editor: textOf(raw.editor),
    kind: textOf(raw.kind),
    hasVideo: raw.hasVideo === true,
  }));
}

/** The figures band, or null when the answer has none. */
export function queueStats(data: unknown): EditQueueStats | null {
  const stats = isRecord(data) ? data.stats : null;
  if (!isRecord(stats)) return null;
  return {
    delivered30: countOf(stats.delivered30),
    deliveredWeek: countOf(stats.deliveredWeek),
    avgTurnaroundHours: numberOrNull(stats.avgTurnaroundHours),
    onTimePct: numberOrNull(stats.onTimePct),
    openRevisions: countOf(stats.openRevisions),
  };
}

type Can = (...names: Permission[]) => boolean;

/** editing_all sees every job; editing_video the video jobs; editing_addons the add-on jobs. */
export function permittedJobs(jobs: readonly EditQueueJob[], can: Can): EditQueueJob[] {
  if (can('editing_all')) return [...jobs];
  const video = can('editing_video');
  const addons = can('editing_addons');
  return jobs.filter((j) => (video && isVideoJob(j)) || (addons && isAddon(j)));
}

/** The due time as an instant (a time without a zone is studio time); null for none. */
function dueMs(job: Pick<EditQueueJob, 'dueAt'>): number | null {
  return instantMs(job.dueAt);
}

/** Late: due before now and not finished. */
export function isLate(job: EditQueueJob, now: number): boolean {
  const due = dueMs(job);
  return due !== null && due < now && !isFinished(job);
}

function sortKey(job: EditQueueJob): number {
  const due = dueMs(job);
  if (due !== null) return due;
  return instantMs(job.scheduledAt) ?? Number.POSITIVE_INFINITY;
}

/** Earliest due (else shoot) first; jobs with neither last; ties keep the server's order. */
export function sortForList(jobs: readonly EditQueueJob[]): EditQueueJob[] {
  return jobs
    .map((job, i) => ({ job, i, key: sortKey(job) }))
    .sort((a, b) => (a.key === b.key ? a.i - b.i : a.key < b.key ? -1 : 1))
    .map((x) => x.job);
}

export interface QueueView {
  /** The permitted jobs whose lane is not done. */
  active: EditQueueJob[];
  chips: Record<EditChip, EditQueueJob[]>;
  /** The board: the permitted jobs of each lane, in the server's order. */
  lanes: Record<EditLane, EditQueueJob[]>;
  toEdit: number;
  reedits: number;
  overdue: number;
}

export function queueView(jobs: readonly EditQueueJob[], can: Can, now: number): QueueView {
  const permitted = permittedJobs(jobs, can).map((job) => ({ job, lane: laneOf(job) }));
  const active = permitted.filter((p) => p.lane !== 'done');
  const activeJobs = active.map((p) => p.job);
  const inLane = (lane: EditLane) => active.filter((p) => p.lane === lane).map((p) => p.job);
  const chips: Record<EditChip, EditQueueJob[]> = {
    all: activeJobs,
    review: inLane('review'),
    reedits: inLane('revision'),
    addons: activeJobs.filter(isAddon),
    mine: activeJobs.filter((j) => j.mineAsEditor === true),
  };
  const lanes = { todo: [], review: [], revision: [], done: [] } as Record<EditLane, EditQueueJob[]>;
  for (const p of permitted) lanes[p.lane].push(p.job);
  // Finished jobs with an open re-edit count too: the client is waiting on them again.
  const overdue = activeJobs.filter((j) => {
    const due = dueMs(j);
    return due !== null && due < now;
  }).length;
  return { active: activeJobs, chips, lanes, toEdit: inLane('todo').length, reedits: chips.reedits.length, overdue };
}

/** A board column: its lane's jobs, narrowed to the chosen chip's list unless the chip is all. */
export function boardColumn(view: QueueView, lane: EditLane, chip: EditChip): EditQueueJob[] {
  const jobs = view.lanes[lane];
  if (chip === 'all') return jobs;
  const chosen = new Set(view.chips[chip]);
  return jobs.filter((j) => chosen.has(j));
}

/** The empty list's title: "Nothing to edit" for all, else "No " and the chip's label in lower case. */
export function emptyTitle(chip: EditChip): string {
  return chip === 'all' ? 'Nothing to edit' : `No ${CHIP_LABEL[chip].toLowerCase()}`;
}
