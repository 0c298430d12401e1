/*
 * Tests the rules around uploading from the field: whether the server allows it, where a bucket's
 * files are sent, and which jobs the Upload page lists. A status answer becomes on, off or
 * unknown, and the controls and the retry rule then work from that state. Unknown matters most,
 * since it leaves the controls visible when the server gave no clear answer. The requests go to a
 * fake HTTP layer that also records what was sent.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '@/core/api';
import { fakeHttp } from '@/platform/http/fake';
import {
  bucketUploadTarget,
  canRetryUpload,
  checkFieldStatus,
  FIELD_OFF_MESSAGE,
  isFieldOffError,
  parseFieldStatus,
  recentlyUploaded,
  showUploadControls,
  waitingJobs,
} from './field-uploads';
import { crewJob, crewJobList } from './testing';

/**
 * A successful, empty answer by default, so each case names just the part it is about.
 */
const res = (over: Partial<ApiResult>): ApiResult => ({ ok: true, status: 200, data: null, error: '', network: false, ...over });
/**
 * The error is a plain 'x', so a case that ends in off must have found the code in the data.
 */
const refused = (status: number, data: unknown) => res({ ok: false, status, data, error: 'x' });

describe('parseFieldStatus', () => {
  // Off needs a clear sign: allowed being false, or a 403 whose data carries the code, bare or
  // inside a longer text. Anything else is unknown, including a successful answer that lacks
  // allowed. A missing or blank server text is replaced by the standard message, so off has
  // something to show.
  it.each<[string, ApiResult, { state: string; message: string }]>([
    ['allowed', res({ data: { allowed: true } }), { state: 'on', message: '' }],
    ['off with the server text', res({ data: { allowed: false, error: 'Cards to the office' } }), { state: 'off', message: 'Cards to the office' }],
    ['off without a text', res({ data: { allowed: false } }), { state: 'off', message: FIELD_OFF_MESSAGE }],
    ['off with a blank text', res({ data: { allowed: false, error: '  ' } }), { state: 'off', message: FIELD_OFF_MESSAGE }],
    ['ok without allowed', res({ data: { ok: true } }), { state: 'unknown', message: '' }],
    ['ok with an empty body', res({ data: null }), { state: 'unknown', message: '' }],
    ['403 with the code as error', refused(403, { error: 'field_uploads_off' }), { state: 'off', message: FIELD_OFF_MESSAGE }],
    ['403 with a text holding the code', refused(403, 'denied: field_uploads_off'), { state: 'off', message: FIELD_OFF_MESSAGE }],
    ['403 with another error', refused(403, { error: 'forbidden' }), { state: 'unknown', message: '' }],
    ['404 of a server without the check', refused(404, { error: 'Not in the demo' }), { state: 'unknown', message: '' }],
  ])('%s', (_case, result, expected) => {
    expect(parseFieldStatus(result)).toEqual(expected);
  });

  it('controls show unless off, and retry stops on the code', () => {
    // Retry is stricter than the controls: even while the state is on, an error that carries the
    // code stops it, as sending again would meet the same refusal.
    expect(showUploadControls({ state: 'unknown', message: '' })).toBe(true);
    expect(showUploadControls({ state: 'off', message: 'x' })).toBe(false);
    expect(canRetryUpload({ state: 'on', message: '' }, 'Network request failed')).toBe(true);
    expect(canRetryUpload({ state: 'on', message: '' }, { error: 'field_uploads_off' })).toBe(false);
    expect(canRetryUpload({ state: 'off', message: '' }, '')).toBe(false);
  });

  // The error may come as text or as an answer's record, and values of other kinds must give false
  // without throwing.
  it.each([
    ['field_uploads_off', true],
    [{ error: 'field_uploads_off' }, true],
    [{ error: 'other' }, false],
    ['', false],
    [null, false],
    [42, false],
  ])('isFieldOffError(%j) is %s', (error, expected) => {
    expect(isFieldOffError(error)).toBe(expected);
  });
});

describe('checkFieldStatus', () => {
  it('asks the server each time, never cached', async () => {
    fakeHttp.on('GET', '/api/uploads/field-status', { json: { allowed: false } });
    expect((await checkFieldStatus()).state).toBe('off');
    expect((await checkFieldStatus()).state).toBe('off');
    // Two checks must make two requests; a remembered answer would hide a change of the setting on
    // the server.
    expect(fakeHttp.sent('/api/uploads/field-status')).toHaveLength(2);
  });

  it('reads no answer as unknown', async () => {
    fakeHttp.setOffline(true);
    // A lost connection is not a refusal, so the state stays unknown with no message.
    expect(await checkFieldStatus()).toEqual({ state: 'unknown', message: '' });
  });
});

describe('bucketUploadTarget', () => {
  it('encodes the job id and the bucket key of the media path, with credentials', () => {
    // Left as it is, the slash in j/1 would split the path, and the & in the bucket key would
    // start another query parameter.
    expect(bucketUploadTarget('j/1', 'drone & aerial', { uploadUrls: {} })).toEqual({
      url: '/api/admin/orders/j%2F1/media?action=upload&bucket=drone%20%26%20aerial',
      withAuth: true,
    });
  });

  it('uses the server-given address without credentials', () => {
    // An address listed under the bucket's own key replaces the media path and is used unchanged,
    // and withAuth turns false with it.
    expect(bucketUploadTarget('j1', 'video', { uploadUrls: { video: 'https://up.example/v?sig=1' } })).toEqual({
      url: 'https://up.example/v?sig=1',
      withAuth: false,
    });
  });
});


describe('Upload page lists', () => {
  it('waits on jobs of today and before, by day then start, untimed first', () => {
    // The input is out of order on purpose. The day is compared before the start, which puts
    // yesterday first; within one day a job without a start leads, then 16:00Z comes before
    // 22:00Z. The job of the next day and the uploaded one are left out.
    const list = crewJobList([
      crewJob({ id: 'late', start: '2025-03-10T22:00:00Z' }),
      crewJob({ id: 'tomorrow', day: '2025-03-11' }),
      crewJob({ id: 'yesterday', day: '2025-03-09', status: 'shooting' }),
      crewJob({ id: 'untimed' }),
      crewJob({ id: 'early', start: '2025-03-10T16:00:00Z' }),
      crewJob({ id: 'done', status: 'uploaded' }),
    ]);
    expect(waitingJobs(list).map((j) => j.id)).toEqual(['yesterday', 'untimed', 'early', 'late']);
  });

  it('recently uploaded: the last five done jobs, last first, unable included', () => {
    // Seven finished jobs, d0 to d6, are two more than the list holds, so d0 and d1 fall off. The
    // last one is unable, which shows that this status counts as finished here, while the open job
    // is skipped although it stands last.
    const jobs = Array.from({ length: 7 }, (_, i) => crewJob({ id: `d${i}`, status: i === 6 ? 'unable' : 'uploaded' }));
    expect(recentlyUploaded(crewJobList([...jobs, crewJob({ id: 'open' })])).map((j) => j.id)).toEqual(['d6', 'd5', 'd4', 'd3', 'd2']);
  });
});
