/*
 * Checks what the edit job screen derives from its data: title, lateness, revisions, stage and the
 * pipeline card. Small builders make a complete record and each case overrides only the fields it
 * is about. The job cases pass the fixed `NOW` into `editJobFacts`, so their outcome does not hang
 * on the real clock.
 */
import type { ClientRequest } from '@/orders/records';
import { editJobFacts, editTitle, pipelineCounters, pipelineFacts, revisionPill } from './edit-job';
import type { EditJob, EditJobInfo, PipelineStatus } from './types';

const HOUR = 3600_000;
/**
 * The due times below are set against this instant, which is 13:00 in studio time, as the case
 * without a zone shows.
 */
const NOW = Date.parse('2025-07-01T20:00:00Z');

/**
 * An order in editing with no due time, so a case about lateness must set `dueAt` itself.
 */
function info(over: Partial<EditJobInfo> = {}): EditJobInfo {
  return {
    id: 'o1',
    status: 'scheduled',
    stage: 'editing',
    service: 'photos',
    packageName: 'Listing photos',
    addOns: '',
    mlsNumber: '',
    scheduledAt: '2025-07-01T09:00',
    address: '12 Oak Ave, Mesa, AZ',
    dueAt: '',
    clientName: 'Rae Quill',
    crewStatus: 'uploaded',
    mineAsEditor: false,
    sourceTotal: 0,
    shooter: '',
    ...over,
  };
}

/**
 * The status doubles as the id, which lets a case name the requests it expects by their status.
 */
function request(status: ClientRequest['status']): ClientRequest {
  return { id: status, orderId: 'o1', customerId: 'c', type: 'revision', status, subject: '', message: '', createdAt: '', updatedAt: '' };
}

/**
 * `over` changes the inner job record and `rest` the lists beside it, such as finals or requests.
 */
function job(over: Partial<EditJobInfo> = {}, rest: Partial<EditJob> = {}): EditJob {
  return { job: info(over), source: [], finals: [], pairs: [], notes: [], requests: [], pipeline: null, canUpload: true, ...rest };
}

/**
 * Only some fields of an asset are filled, hence the cast; the facts use no more than the number
 * of finals.
 */
const asset = (id: string) => ({ id, name: `${id}.jpg`, previewUrl: '', downloadUrl: '' }) as EditJob['finals'][number];

// The title is the trimmed text before the first comma. When that is empty, as in ", Mesa", it
// falls back to "Edit".
describe('editTitle', () => {
  it.each([
    ['12 Oak Ave, Mesa', '12 Oak Ave'],
    ['12 Oak Ave', '12 Oak Ave'],
    ['', 'Edit'],
    [', Mesa', 'Edit'],
  ])('%j → %s', (address, title) => expect(editTitle(address)).toBe(title));
});

describe('editJobFacts', () => {
  it('marks an unfinished job late once its due time has passed', () => {
    const facts = editJobFacts(job({ dueAt: new Date(NOW - 1.5 * HOUR).toISOString() }), NOW);
    expect(facts).toMatchObject({ late: true, finished: false, dueText: '2h late', stageText: 'Editing' });
  });

  // Five hours past due would be late, but a finished job switches lateness off.
  it('never marks a finished job late', () => {
    const facts = editJobFacts(job({ status: 'delivered', dueAt: new Date(NOW - 5 * HOUR).toISOString() }), NOW);
    expect(facts).toMatchObject({ late: false, finished: true });
  });

  // Paid alone does not finish an order: with no finals the delivery count is 0, and a single
  // final is enough to turn it.
  it('counts the finals as delivered files of a paid order', () => {
    expect(editJobFacts(job({ status: 'paid' }), NOW).finished).toBe(false);
    expect(editJobFacts(job({ status: 'paid' }, { finals: [asset('a')] }), NOW).finished).toBe(true);
  });

  // 14:00 at the studio is 21:00 UTC, one hour after `NOW`. Read as UTC it would be six hours past
  // and the job would show as late.
  it('reads a due time without a zone as studio time', () => {
    const facts = editJobFacts(job({ dueAt: '2025-07-01T14:00' }), NOW);
    expect(facts.due).toBe('2025-07-01T21:00:00.000Z');
    expect(facts).toMatchObject({ late: false, dueText: 'due in 1h' });
  });

  // An unreadable text is kept as it is in `due`, but it parses to NaN. The finite check then
  // keeps `late` false, and the label stays empty.
  it('has no due time without dueAt, and never reads an unreadable one as late', () => {
    expect(editJobFacts(job(), NOW)).toMatchObject({ due: '', late: false, dueText: '' });
    expect(editJobFacts(job({ dueAt: 'soon' }), NOW)).toMatchObject({ due: 'soon', late: false, dueText: '' });
  });

  // `resolved` is the total less the open ones, 3 - 1 = 2, so a closed request counts there as
  // well.
  it('splits open requests from resolved ones', () => {
    const facts = editJobFacts(job({}, { requests: [request('resolved'), request('in_progress'), request('closed')] }), NOW);
    expect(facts.open.map((r) => r.id)).toEqual(['in_progress']);
    expect(facts.resolved).toBe(2);
    expect(revisionPill(1)).toBe('1 revision');
    expect(revisionPill(3)).toBe('3 revisions');
  });

  it('labels a stage the table lacks in title case, and moves a stageless order by its crew', () => {
    expect(editJobFacts(job({ stage: 'editor_review' as never }), NOW).stageText).toBe('Editor Review');
    expect(editJobFacts(job({ stage: '', status: 'confirmed', crewStatus: 'uploaded' }), NOW)).toMatchObject({
      stage: 'uploading',
      stageText: 'Uploading',
      stageTone: 'pending',
    });
  });

  // The cast leaves the lists undefined, and they must be read as empty ones. Missing finals count
  // as 0, so the job due an hour ago is still unfinished and late.
  it('reads a job whose lists are missing', () => {
    const bare = { job: info({ dueAt: new Date(NOW - HOUR).toISOString() }) } as EditJob;
    expect(editJobFacts(bare, NOW)).toMatchObject({ late: true, open: [], resolved: 0 });
  });
});

describe('the pipeline card', () => {
  // A report in mid-run, 40 percent through the HDR merge; without overrides it is neither
  // finished nor failed.
  function pipe(over: Partial<PipelineStatus>): PipelineStatus {
    return {
      status: 'processing',
      stage: 'hdr_merge',
      workflow: 'Real estate HDR',
      progress: 40,
      attempts: 1,
      eta: '',
      updatedAt: '',
      mediaCount: 120,
      generated: 30,
      needsRevision: 2,
      qcWarnings: 1,
      error: '',
      ...over,
    };
  }

  // Each row lists only the facts it is about, as `toMatchObject` ignores the rest. Finished and
  // failed are independent: a failed run at 100 percent has both set, with the icon following
  // finished and the tone following failed. A progress that is no number counts as 0, which still
  // gives a bar of 2.
  it.each([
    ['working', {}, { finished: false, failed: false, icon: 'hardware-chip', tone: 'violet', title: 'HDR merge', bar: 40 }],
    ['at 0 %', { progress: 0, stage: 'ingest' }, { bar: 2, title: 'Importing', caption: '0%' }],
    ['finished by status', { status: 'published', stage: 'published' }, { finished: true, icon: 'checkmark-circle', tone: 'ok', title: 'Published' }],
    ['finished by progress', { progress: 100, status: 'processing' }, { finished: true, tone: 'ok', bar: 100 }],
    ['over 100 %', { progress: 130 }, { bar: 100, caption: '130%' }],
    ['failed', { status: 'failed', error: 'disk full' }, { failed: true, icon: 'alert-circle', tone: 'danger' }],
    ['failed at 100 %', { status: 'failed', progress: 100 }, { finished: true, icon: 'checkmark-circle', tone: 'danger' }],
    ['an unknown stage', { stage: 'editor_review' }, { title: 'Editor Review' }],
    ['no stage', { stage: '', status: 'queued' }, { title: 'Queued' }],
    ['a progress that is no number', { progress: undefined as never }, { bar: 2, caption: '0%' }],
  ])('%s', (_name, over, facts) => {
    expect(pipelineFacts(pipe(over))).toMatchObject(facts);
  });

  // The status stays "processing" throughout, which proves that a known stage sets the title and
  // the status does not.
  it.each([
    ['published', 'Published'],
    ['completed', 'Done'],
    ['waiting_for_upload', 'Waiting for upload'],
    ['ingest', 'Importing'],
    ['bracket_grouping', 'Grouping brackets'],
    ['hdr_merge', 'HDR merge'],
    ['enhance', 'Enhancing'],
    ['qc', 'Quality check'],
    ['export', 'Exporting'],
    ['publish', 'Publishing'],
    ['done', 'Done'],
  ])('titles the stage %s "%s"', (stage, title) => {
    expect(pipelineFacts(pipe({ stage, status: 'processing' })).title).toBe(title);
  });

  // 41.6 is rounded to 42. The stamp is taken from the real clock instead of `NOW`, because
  // `pipelineFacts` has no parameter for the current time.
  it('writes the eta and the age into the caption', () => {
    const caption = pipelineFacts(pipe({ progress: 41.6, eta: '~14 min', updatedAt: new Date().toISOString() })).caption;
    expect(caption).toBe('42% · ~14 min · updated just now');
  });

  // The order matters too, since the card draws the counters as they come.
  it('counts in, out, to fix and QC', () => {
    expect(pipelineCounters(pipe({}))).toEqual([
      { n: 120, word: 'in' },
      { n: 30, word: 'out' },
      { n: 2, word: 'to fix' },
      { n: 1, word: 'QC' },
    ]);
  });
});
