// What the editor's job screen derives from the job at each draw.
import { ago, iso, titleCase } from '@/core/format';
import { isFinished } from '@/orders/money';
import { OPEN_REQUEST_STATUSES, type ClientRequest } from '@/orders/records';
import { dueLabel, stageLabel, stageOf, stageTone } from '@/orders/stages';
import type { EditJob, PipelineStage, PipelineStatus } from './types';

export const SOURCE_ROWS = 6;
export const FINAL_THUMBS = 9;

const PIPELINE_LABEL: Readonly<Record<PipelineStage, string>> = {
  published: 'Published',
  completed: 'Done',
  waiting_for_upload: 'Waiting for upload',
  ingest: 'Importing',
  bracket_grouping: 'Grouping brackets',
  hdr_merge: 'HDR merge',
  enhance: 'Enhancing',
  qc: 'Quality check',
  export: 'Exporting',
  publish: 'Publishing',
  done: 'Done',
};

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** The header title: the street part of the address. */
export function editTitle(address: string | null | undefined): string {
  const street = (address ?? '').split(',')[0].trim();
  return street || 'Edit';
}

function isOpenRequest(request: Pick<ClientRequest, 'status'>): boolean {
  return (OPEN_REQUEST_STATUSES as readonly string[]).includes(request.status);
}

export interface EditJobFacts {
  stage: string;
  stageText: string;
  /** The status word whose colours the stage pill takes. */
  stageTone: string;
  finished: boolean;
  /** The due time as an instant text; "" without `dueAt`. */
  due: string;
  late: boolean;
  /** "due in 3h", "2h late", or "" when the due time does not read. */
  dueText: string;
  open: ClientRequest[];
  /** Requests that are no longer open. */
  resolved: number;
}

export function editJobFacts(data: EditJob, now: number): EditJobFacts {
  const job = data.job;
  const stage = stageOf(job, job.crewStatus);
  const finished = isFinished({ ...job, deliveryCount: list(data.finals).length });
  const due = job.dueAt ? iso(job.dueAt) || job.dueAt : '';
  const dueMs = due ? Date.parse(due) : NaN;
  const requests = list(data.requests);
  const open = requests.filter(isOpenRequest);
  return {
    stage,
    stageText: stageLabel(stage) ?? titleCase(stage),
    stageTone: stageTone(stage),
    finished,
    due,
    late: Number.isFinite(dueMs) && dueMs < now && !finished,
    dueText: due ? dueLabel(due, now) : '',
    open,
    resolved: requests.length - open.length,
  };
}

export function revisionPill(open: number): string {
  return open === 1 ? '1 revision' : `${open} revisions`;
}

const FINISHED = new Set(['done', 'completed', 'complete', 'published']);

export interface PipelineFacts {
  finished: boolean;
  failed: boolean;
  icon: string;
  /** Palette token of the icon and the bar. */
  tone: 'danger' | 'ok' | 'violet';
  title: string;
  /** Width of the bar in percent, at least 2 so that the bar shows. */
  bar: number;
  caption: string;
}

const num = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

export function pipelineFacts(p: PipelineStatus): PipelineFacts {
  const progress = num(p.progress);
  const status = typeof p.status === 'string' ? p.status : '';
  const stage = typeof p.stage === 'string' ? p.stage : '';
  const finished = FINISHED.has(status) || progress >= 100;
  const failed = status === 'failed';
  const named = Object.prototype.hasOwnProperty.call(PIPELINE_LABEL, stage) ? PIPELINE_LABEL[stage as PipelineStage] : '';
  let caption = `${Math.round(progress)}%`;
  if (p.eta) caption += ` · ${p.eta}`;
  if (p.updatedAt) caption += ` · updated ${ago(p.updatedAt)}`;
  return {
    finished,
    failed,
    icon: finished ? 'checkmark-circle' : failed ? 'alert-circle' : 'hardware-chip',
    tone: failed ? 'danger' : finished ? 'ok' : 'violet',
    title: named || titleCase(stage || status),
    bar: Math.min(100, Math.max(2, progress)),
    caption,
  };
}

export function pipelineCounters(p: PipelineStatus): { n: number; word: string }[] {
  return [
    { n: num(p.mediaCount), word: 'in' },
    { n: num(p.generated), word: 'out' },
    { n: num(p.needsRevision), word: 'to fix' },
    { n: num(p.qcWarnings), word: 'QC' },
  ];
}
