/*
 * Tests readEditJob against one complete answer, GOOD, changing a single field per case so that a
 * failure points at that field. Three outcomes are pinned: a bad required field refuses the whole
 * answer, a bad optional field falls back to a plain value, and a list row without an id is
 * dropped alone. GOOD is shared by the cases, so it has to stay unchanged between them.
 */
import { describe, expect, it } from 'vitest';
import { withField } from '@/core/read-testing';
import { readEditJob } from './read';

const asset = (id: string) => ({
  id,
  name: `${id}.jpg`,
  kind: 'image',
  contentType: 'image/jpeg',
  sizeBytes: 2048,
  category: 'delivery',
  status: 'ready',
  visibility: 'client',
  version: 1,
  createdAt: '2026-03-05T17:00:00.000Z',
  previewUrl: `/api/files/${id}`,
  downloadUrl: `/api/files/${id}`,
});

const GOOD = {
  job: {
    id: 'o1',
    status: 'shot',
    stage: 'editing',
    service: 'Listing photos',
    packageName: 'Signature photos',
    addOns: '',
    mlsNumber: '6612',
    scheduledAt: '2026-03-05T09:00',
    address: '5 Pine Rd, Tempe, AZ',
    dueAt: '',
    clientName: 'Rae Quill',
    crewStatus: 'uploaded',
    mineAsEditor: true,
    sourceTotal: 40,
    shooter: 'Vic Osslin',
  },
  source: [asset('raw1')],
  finals: [asset('fin1')],
  pairs: [{ name: 'kitchen.jpg', before: '/a', after: '/b' }],
  notes: [{ id: 'n1', author: 'Rae', staff: false, body: 'Keep the sky', at: '2026-03-05T17:00:00.000Z' }],
  requests: [],
  pipeline: null,
  canUpload: true,
};

describe('reading an editor’s job', () => {
  it('reads the good answer as it came, and its own output the same', () => {
    expect(readEditJob(GOOD)).toEqual(GOOD);
    // The reader's output must itself be a valid answer, so a copy that went through JSON reads
    // back equal.
    expect(readEditJob(JSON.parse(JSON.stringify(readEditJob(GOOD))))).toEqual(GOOD);
  });

  it.each([
    ['job', null],
    ['job', []],
    ['job.id', null],
    ['job.id', 7],
    ['job.id', ' '],
    ['job.status', undefined],
    ['job.status', 3],
    ['job.sourceTotal', '40'],
    ['job.sourceTotal', -1],
    ['job.sourceTotal', 1e308],
    ['job.sourceTotal', null],
    ['source', null],
    ['finals', undefined],
    ['pairs', {}],
    ['notes', 'none'],
    ['requests', null],
  ])('refuses the whole answer with %s = %j', (path, value) => {
    // Counts are not converted from text: '40' is refused although it looks like a number, and an
    // id of one space counts as missing.
    expect(readEditJob(withField(GOOD, path, value))).toBeNull();
  });

  it.each([
    ['job.address', 7, '7'],
    ['job.shooter', null, ''],
    ['job.mineAsEditor', 'yes', false],
    ['pipeline', 'running', null],
    ['canUpload', 'yes', false],
  ])('still reads it with %s = %j, as %j', (path, value, as) => {
    // 'running' is not a record, so pipeline becomes null, the same value as for a job outside the
    // pipeline.
    expect(readEditJob(withField(GOOD, path, value))).toEqual(withField(GOOD, path, as));
  });

  it('drops a file or note without its id, and keeps the rest', () => {
    // The null id reads as empty text, which makes readAsset return null for that row; the note
    // with only a body goes the same way through idRows.
    const read = readEditJob({ ...GOOD, finals: [{ ...asset('x'), id: null }, asset('fin1')], notes: [{ body: 'no id' }, ...GOOD.notes] });
    expect(read?.finals.map((f) => f.id)).toEqual(['fin1']);
    expect(read?.notes.map((n) => n.id)).toEqual(['n1']);
  });
});
