// Read routes of editing: the queue of jobs to edit and one job in full for the editor's screen.
import { notInDemo, ok } from '@/demo/answers';
import {
  crewStatusOf,
  finals,
  finalsCountFor,
  nameOf,
  shotAt,
  sourceCountFor,
  STATUS_OF_STAGE,
  type DemoOrder,
  type DemoWorld,
} from '@/demo/world';
import type { EditJob, PipelineStatus } from '@/orders/edit-job/types';
import type { EditQueue, EditQueueJob } from '@/orders/edit-queue';
import type { OrderAsset } from '@/orders/records';
import type { OrderStage } from '@/orders/vocab';
import { ago, orderById, startIso, startLocal } from './lookups';
import type { ReadRoute } from './routes';

/**
 * The stages that put an order in the queue. Released orders stay listed, which is what
 * deliveredWeek counts. An order in another stage is left out of the queue but can still be opened
 * through editJob.
 */
const QUEUED_STAGES: ReadonlySet<OrderStage> = new Set(['shot', 'uploading', 'editing', 'revision', 'delivered', 'paid']);
const isReleased = (stage: OrderStage) => stage === 'delivered' || stage === 'paid';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/**
 * Caps the listed source files only; sourceTotal in the job still gives the full count, so 186
 * files show as 40 rows.
 */
const SOURCE_SHOWN = 40;
const HDR = 'Real estate HDR';

/**
 * Counts open revisions only. It is narrower than downloadsPaused, which also takes in those
 * awaiting payment.
 */
const openRevisions = (world: DemoWorld, orderId: string) =>
  world.requests.filter((r) => r.orderId === orderId && r.type === 'revision' && r.status === 'open').length;

const editQueue: ReadRoute = ({ world, viewer }) => {
  // An empty id stands for "not an editor" and switches the filter off. mineAsEditor has to test
  // for it as well, or an order without an editor would match the empty id.
  const editor = viewer.role === 'editor' ? viewer.id : '';
  // finalsShown overrides the count of the stage even when it is 0, because ?? falls through only
  // on null or undefined.
  const jobs: EditQueueJob[] = world.orders
    .filter((o) => o.day !== '' && QUEUED_STAGES.has(o.stage) && (!editor || o.editor === editor))
    .map((o) => ({
      id: o.id,
      status: STATUS_OF_STAGE[o.stage],
      stage: o.stage,
      packageName: o.pkg.name,
      scheduledAt: startLocal(o),
      address: o.address,
      dueAt: o.dueAt,
      sourceCount: sourceCountFor(o),
      deliveryCount: o.finalsShown ?? finalsCountFor(o.stage),
      publishedCount: isReleased(o.stage) ? 25 : 0,
      crewStatus: crewStatusOf(o),
      mineAsEditor: editor !== '' && o.editor === editor,
      revisions: openRevisions(world, o.id),
      editor: nameOf(o.editor),
    }));
  // Both computed figures come from the jobs listed above, so they shrink with an editor's
  // filtered list: two released jobs give a deliveredWeek of 2 + 6 = 8. The other three are
  // constants.
  const queue: EditQueue = {
    jobs,
    stats: {
      delivered30: 41,
      deliveredWeek: jobs.filter((j) => isReleased(j.stage)).length + 6,
      avgTurnaroundHours: 19.4,
      onTimePct: 94,
      openRevisions: jobs.reduce((sum, j) => sum + j.revisions, 0),
    },
  };
  return ok(queue);
};

/**
 * Derives the report from the stage on each read; no progress is stored, so repeated reads show
 * the same figures while times taken from now move along. Stages without a case give null, and
 * that includes "shot", which is in the queue all the same.
 */
function pipelineOf(o: DemoOrder, now: number): PipelineStatus | null {
  // Adds the empty error in one place; the Omit type makes the compiler demand every other field
  // from each case.
  const report = (fields: Omit<PipelineStatus, 'error'>): PipelineStatus => ({ ...fields, error: '' });
  switch (o.stage) {
    case 'uploading':
      return report({
        status: 'queued',
        stage: 'waiting_for_upload',
        workflow: HDR,
        progress: 0,
        attempts: 0,
        eta: 'starts when the upload finishes',
        updatedAt: ago(now, 10 * MINUTE_MS),
        mediaCount: sourceCountFor(o),
        generated: 0,
        needsRevision: 0,
        qcWarnings: 0,
      });
    case 'editing':
      return report({
        status: 'processing',
        stage: 'hdr_merge',
        workflow: o.pkg.kinds.includes('twilight') ? 'Twilight' : HDR,
        progress: 62,
        attempts: 1,
        eta: '~14 min',
        updatedAt: ago(now, 400_000),
        mediaCount: 186,
        generated: 12,
        needsRevision: 0,
        qcWarnings: 2,
      });
    case 'revision':
      return report({
        status: 'review',
        stage: 'editor_review',
        workflow: HDR,
        progress: 100,
        attempts: 1,
        eta: '',
        updatedAt: ago(now, 3 * HOUR_MS),
        mediaCount: 186,
        generated: 25,
        needsRevision: 2,
        qcWarnings: 1,
      });
    // updatedAt is the due time rather than an age before now, so it stays put between reads.
    case 'delivered':
    case 'paid':
      return report({
        status: 'completed',
        stage: 'published',
        workflow: HDR,
        progress: 100,
        attempts: 1,
        eta: '',
        updatedAt: o.dueAt,
        mediaCount: 186,
        generated: 25,
        needsRevision: 0,
        qcWarnings: 0,
      });
    default:
      return null;
  }
}

/**
 * Builds the rows from the index alone, so ids and names are the same on every read. A total of 0
 * gives an empty list, and the highest index, 39, gives DSC04239.
 */
function sourceFiles(o: DemoOrder, total: number): OrderAsset[] {
  const createdAt = startIso(o);
  return Array.from({ length: Math.min(total, SOURCE_SHOWN) }, (_, i) => {
    // The pairs in editJob use the same shotAt index, so the first four files show the same
    // pictures as the "before" sides.
    const url = `demo:${shotAt(i)}:before`;
    return {
      id: `${o.id}_s${i}`,
      name: `DSC0${4200 + i}.ARW`,
      contentType: 'image/x-sony-arw',
      sizeBytes: 48_000_000 + i * 90_000,
      category: 'source',
      status: 'ready',
      visibility: 'internal',
      createdAt,
      downloadUrl: url,
      previewUrl: url,
      kind: 'image',
      version: 1,
    };
  });
}

/** Any order of the world, whoever asks; only the client may not upload. */
const editJob: ReadRoute = ({ world, viewer, query, now }) => {
  const o = orderById(world, query.get('id'));
  if (!o) return notInDemo();
  const sourceTotal = sourceCountFor(o);
  // Feeds the finals and the pair names alike. An empty list also drops the pairs; with fewer than
  // four finals the remaining pairs have an empty name.
  const edited = finals(o, false);
  // Internal notes are left out for every role. The requests come in any type and status, unlike
  // the queue's revision count, and mineAsEditor compares with the viewer's id whatever the role.
  const answer: EditJob = {
    job: {
      id: o.id,
      status: STATUS_OF_STAGE[o.stage],
      stage: o.stage,
      service: o.pkg.service,
      packageName: o.pkg.name,
      addOns: JSON.stringify(o.pkg.kinds),
      mlsNumber: o.mls,
      scheduledAt: startLocal(o),
      address: o.address,
      dueAt: o.dueAt,
      clientName: o.client.name,
      crewStatus: crewStatusOf(o),
      mineAsEditor: o.editor !== '' && o.editor === viewer.id,
      sourceTotal,
      shooter: nameOf(o.lead),
    },
    finals: edited,
    source: sourceFiles(o, sourceTotal),
    pairs:
      edited.length === 0
        ? []
        : [0, 1, 2, 3].map((k) => ({
            name: edited[k]?.name ?? '',
            before: `demo:${shotAt(k)}:before`,
            after: `demo:${shotAt(k)}:after`,
          })),
    notes: world.notes
      .filter((n) => n.orderId === o.id && !n.internal)
      .map((n) => ({ id: n.id, author: n.author, staff: n.staff, body: n.body, at: n.createdAt })),
    requests: world.requests.filter((r) => r.orderId === o.id),
    pipeline: pipelineOf(o, now),
    canUpload: viewer.role !== 'client',
  };
  return ok(answer);
};

export const EDITING_READS: ReadonlyMap<string, ReadRoute> = new Map<string, ReadRoute>([
  ['/api/app/edit-queue', editQueue],
  ['/api/app/edit-job', editJob],
]);
