/*
 * Exercises the edit queue and edit job reads by calling them through getAs as an editor, the
 * owner or the client and comparing the answers with a seeded demo world. Several tests change
 * that world first, through order() or db(), so it is made afresh before each one. The expected
 * counts, names and times are literals tied to the seed, so moving a seeded order to another
 * stage, editor or day shifts them. The clock is controlled too, because parts of an answer are
 * computed from the moment of the read.
 */
import { db } from '@/demo/world';
import { freshWorldAt, getAs, order, studio, WEDNESDAY } from './testing';

beforeEach(() => freshWorldAt());
afterEach(() => vi.useRealTimers());

/**
 * Keeps the order of the answer, so comparing with a list also pins the world order of the jobs.
 */
const ids = (jobs: { id: string }[]) => jobs.map((j) => j.id);

describe('the edit queue', () => {
  it('lists only the editor’s own jobs from the shoot on, all marked as hers', () => {
    const queue = getAs('editor', '/api/app/edit-queue').data;
    expect(ids(queue.jobs)).toEqual(['demo_01', 'demo_02', 'demo_04', 'demo_05', 'demo_08', 'demo_10', 'demo_11']);
    expect(queue.jobs.every((j: { mineAsEditor: boolean }) => j.mineAsEditor)).toBe(true);
    // deliveredWeek is the number of released jobs in the list plus a fixed 6: two of this
    // editor's jobs are delivered or paid, which gives 8, while the owner's longer list holds five
    // and gives 11.
    expect(queue.stats).toEqual({
      delivered30: 41,
      deliveredWeek: 2 + 6,
      avgTurnaroundHours: 19.4,
      onTimePct: 94,
      openRevisions: 2,
    });
  });

  it('lists every qualifying order for the owner, none as the owner’s', () => {
    const queue = getAs('owner', '/api/app/edit-queue').data;
    expect(ids(queue.jobs)).toEqual([
      'demo_01',
      'demo_02',
      'demo_03',
      'demo_04',
      'demo_05',
      'demo_06',
      'demo_07',
      'demo_08',
      'demo_09',
      'demo_10',
      'demo_11',
    ]);
    // For a viewer who is not an editor the route works with an empty editor id, which must never
    // count as a match.
    expect(queue.jobs.some((j: { mineAsEditor: boolean }) => j.mineAsEditor)).toBe(false);
    expect(queue.stats.deliveredWeek).toBe(5 + 6);
  });

  it('describes each job by its stage', () => {
    // A resolved copy of a request must not raise a count, since only open revisions are counted;
    // demo_01 stays at 1.
    db().requests.push({ ...db().requests[0], id: 'req_8', status: 'resolved' });
    const jobs = getAs('owner', '/api/app/edit-queue').data.jobs;
    const byId = (id: string) => jobs.find((j: { id: string }) => j.id === id);
    expect(byId('demo_01')).toMatchObject({
      status: 'editing',
      stage: 'revision',
      scheduledAt: '2026-03-26T10:00',
      sourceCount: 186,
      deliveryCount: 25,
      publishedCount: 0,
      crewStatus: 'uploaded',
      revisions: 1,
      editor: 'Seren Vale',
    });
    expect(byId('demo_11')).toMatchObject({ status: 'shot', stage: 'uploading', sourceCount: 153, crewStatus: 'shooting' });
    // Paid counts as released, so publishedCount is 25 here but 0 for the order in revision above,
    // although both have 25 finals.
    expect(byId('demo_03')).toMatchObject({ status: 'paid', deliveryCount: 25, publishedCount: 25, revisions: 0 });
  });

  it('reads a paid practice order by its stage alone, while the office sees it paid', () => {
    // The queue and the job derive the status from the stage and ignore these two flags; the
    // office list does not, so the same order reads differently there.
    Object.assign(order('demo_05'), { paidStatus: true, practice: true });
    const queued = getAs('owner', '/api/app/edit-queue').data.jobs.find((j: { id: string }) => j.id === 'demo_05');
    expect(queued).toMatchObject({ status: 'delivered', stage: 'delivered' });
    expect(getAs('owner', '/api/app/edit-job?id=demo_05').data.job.status).toBe('delivered');
    const office = getAs('owner', '/api/orders').data.orders.find((o: { id: string }) => o.id === 'demo_05');
    expect(office.status).toBe('paid');
  });

  it('leaves out orders without a day, even in a late stage', () => {
    // The stage alone would now qualify the order, so only its empty day can keep it out.
    order('demo_22').stage = 'editing';
    expect(ids(getAs('owner', '/api/app/edit-queue').data.jobs)).not.toContain('demo_22');
  });
});

describe('the editor’s job', () => {
  it('refuses an id the world lacks, or none', () => {
    const refused = { ok: false, status: 404, data: { error: 'Not in the demo' }, error: 'Not in the demo', network: false };
    expect(getAs('editor', '/api/app/edit-job?id=demo_99')).toEqual(refused);
    // Without an id the query yields null, which the lookup treats like an unknown id.
    expect(getAs('editor', '/api/app/edit-job')).toEqual(refused);
  });

  it('gives an uploading order its RAWs so far, no finals and a queued pipeline', () => {
    // Lowers the file count to 36, below the cap of 40 listed files, so the list and sourceTotal
    // agree.
    order('demo_11').uploadPct = 20;
    const job = getAs('editor', '/api/app/edit-job?id=demo_11').data;
    expect(job.job).toMatchObject({ id: 'demo_11', status: 'shot', stage: 'uploading', sourceTotal: 36, mineAsEditor: true });
    expect(job.source).toHaveLength(36);
    // The name and size follow from the index: 4200 + 7 gives DSC04207, and 48,000,000 + 7 ×
    // 90,000 gives 48,630,000.
    expect(job.source[7]).toEqual({
      id: 'demo_11_s7',
      name: 'DSC04207.ARW',
      contentType: 'image/x-sony-arw',
      sizeBytes: 48_630_000,
      category: 'source',
      status: 'ready',
      visibility: 'internal',
      createdAt: new Date(studio('2026-04-01T08:00')).toISOString(),
      downloadUrl: 'demo:living:before',
      previewUrl: 'demo:living:before',
      kind: 'image',
      version: 1,
    });
    expect(job.finals).toEqual([]);
    expect(job.pairs).toEqual([]);
    expect(job.notes).toEqual([]);
    expect(job.pipeline).toEqual({
      status: 'queued',
      stage: 'waiting_for_upload',
      workflow: 'Real estate HDR',
      progress: 0,
      attempts: 0,
      eta: 'starts when the upload finishes',
      updatedAt: new Date(studio('2026-04-01T09:50')).toISOString(),
      mediaCount: 36,
      generated: 0,
      needsRevision: 0,
      qcWarnings: 0,
      error: '',
    });
    expect(job.canUpload).toBe(true);
  });

  it('gives a paid order 25 ready finals, 40 RAWs, four pairs and a completed pipeline', () => {
    const job = getAs('owner', '/api/app/edit-job?id=demo_03').data;
    expect(job.finals).toHaveLength(25);
    expect(job.finals.every((f: { status: string }) => f.status === 'ready')).toBe(true);
    // The list stops at 40 files however many the order has.
    expect(job.source).toHaveLength(40);
    expect(job.pairs).toEqual([
      { name: '01_front.jpg', before: 'demo:front:before', after: 'demo:front:after' },
      { name: '02_living.jpg', before: 'demo:living:before', after: 'demo:living:after' },
      { name: '03_kitchen.jpg', before: 'demo:kitchen:before', after: 'demo:kitchen:after' },
      { name: '04_aerial.jpg', before: 'demo:aerial:before', after: 'demo:aerial:after' },
    ]);
    // A finished pipeline carries the order's due time, so unlike the running ones it does not
    // depend on the clock.
    expect(job.pipeline).toMatchObject({ status: 'completed', stage: 'published', updatedAt: order('demo_03').dueAt });
    expect(job.job).toMatchObject({ mineAsEditor: false, shooter: 'Tobiel Farro', clientName: 'Davin Moor' });
  });

  it.each([
    // A twilight package edits with its own recipe.
    ['demo_04', 'editing', { status: 'processing', stage: 'hdr_merge', workflow: 'Twilight', progress: 62, generated: 12 }],
    ['demo_08', 'editing', { status: 'processing', workflow: 'Real estate HDR', eta: '~14 min', qcWarnings: 2 }],
    ['demo_01', 'revision', { status: 'review', stage: 'editor_review', needsRevision: 2, qcWarnings: 1 }],
  ])('reports the pipeline of %s in %s', (id, stage, pipeline) => {
    const job = getAs('editor', `/api/app/edit-job?id=${id}`).data;
    expect(job.job.stage).toBe(stage);
    expect(job.pipeline).toMatchObject(pipeline);
  });

  it('has no pipeline before the upload', () => {
    expect(getAs('editor', '/api/app/edit-job?id=demo_14').data).toMatchObject({ pipeline: null, source: [], finals: [] });
  });

  it('answers the client in full, without the right to upload', () => {
    const job = getAs('client', '/api/app/edit-job?id=demo_01').data;
    expect(job.canUpload).toBe(false);
    expect(job.finals).toHaveLength(25);
    expect(job.requests.map((r: { id: string }) => r.id)).toEqual(['req_1']);
    // The time is compared with itself, so this pins every field of the note except at.
    expect(job.notes).toEqual([
      { id: 'n1', author: 'Kessa Penrow', staff: false, body: 'Love these! Just the two fixes in my request.', at: job.notes[0].at },
    ]);
    expect(job.job.addOns).toBe('["photos","video"]');
  });

  it('times the editing report from each read', () => {
    // The report must lie 400 seconds, or 6 min 40 s, before the read itself; a time fixed in the
    // seed would not follow the clock.
    vi.setSystemTime(studio(WEDNESDAY) + 60_000);
    const updated = getAs('editor', '/api/app/edit-job?id=demo_08').data.pipeline.updatedAt;
    expect(updated).toBe(new Date(studio(WEDNESDAY) + 60_000 - 400_000).toISOString());
  });
});
