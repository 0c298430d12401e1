/*
 * Runs the shared order calls against fake HTTP, key-value storage and settings, so a test
 * controls what the server answers and can then inspect the requests sent and what was kept.
 * Cached reads are checked for their path, storage key and offline copy, while the punch lookup
 * must leave storage empty. Writes are judged by the line of text they return, where an empty
 * string means success. Payment and contact tests walk through the order in which those functions
 * choose between an answer, a fallback and an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCacheScope } from '@/core/cache';
import { expectCachedRead } from '@/core/cache-testing';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSettings } from '@/platform/settings/fake';
import {
  loadAvailability,
  loadEditJob,
  loadEditQueue,
  loadFeed,
  loadPunches,
  loadRequests,
  loadServices,
  loadSummary,
  postFeed,
  punchAction,
  requestRevision,
  requestShoot,
  saveAvailability,
  startPayment,
  studioContact,
} from './calls';
import { readEditJob } from './edit-job/read';

// The cached loader works within a scope, so one is fixed before each test rather than relying on
// whatever an earlier test set.
beforeEach(() => {
  setCacheScope('7');
});

describe('cached reads', () => {
  // Each row gives the loader, the URL it must request, its storage key and an answer its reader
  // accepts. The edit job row is wrapped in a function because that loader takes an id and a
  // reader. Its id shows the two spellings: 'o 1/&2' becomes 'o%201%2F%262' in the URL but stays
  // raw in the key 'app.edit.o 1/&2'.
  it.each([
    ['loadFeed', loadFeed, '/api/app/feed', 'app.feed', { canPost: true, announcements: [{ id: 'a1', title: 'Heat', body: '', createdAt: '2026-03-05T15:00:00.000Z' }], docs: [] }],
    ['loadSummary', loadSummary, '/api/app/summary', 'app.summary', { today: '2026-03-05', counts: { today: 2, requests: 0, unscheduled: 1, pendingAccounts: 0, pendingTimeoff: 0, openRequests: 3 } }],
    ['loadServices', loadServices, '/api/app/services', 'app.services', { ordering: true, contact: { phone: '', email: '' }, industries: [{ id: 'drone', label: 'Drone' }] }],
    ['loadAvailability', loadAvailability, '/api/app/availability', 'app.availability', { me: { days: [1, 3], start: '08:00', end: '16:00' } }],
    ['loadEditQueue', loadEditQueue, '/api/app/edit-queue', 'app.edits', { jobs: [{ id: 'j1', status: 'editing' }] }],
    [
      'loadEditJob',
      () => loadEditJob('o 1/&2', readEditJob),
      '/api/app/edit-job?id=o%201%2F%262',
      'app.edit.o 1/&2',
      {
        job: { id: 'o 1/&2', status: 'editing', address: '12 Elm St', sourceTotal: 0 },
        source: [],
        finals: [],
        pairs: [],
        notes: [],
        requests: [],
        pipeline: null,
        canUpload: false,
      },
    ],
    ['loadRequests', loadRequests, '/api/account/requests', 'client.requests', { requests: [{ id: 'r1', type: 'general', status: 'open', subject: 'Fix' }] }],
  ])('%s reads %s and keeps it under %s, then answers offline from the copy', async (_name, read, path, key, answer) => {
    await expectCachedRead(read, path, key, answer);
  });
});

describe('loadPunches', () => {
  // The question mark stays even with an empty filter, because the URL is built with it before any
  // parts are joined. In the last row the staff id contains '&day=x'; encoded as 'a%26day%3Dx' it
  // remains one value and cannot introduce a second day parameter.
  it.each([
    [{}, '/api/app/punches?'],
    [{ staffId: 's1' }, '/api/app/punches?staffId=s1'],
    [{ day: '2026-03-05' }, '/api/app/punches?day=2026-03-05'],
    [{ staffId: 'a&day=x', day: '2026-03-05#z' }, '/api/app/punches?staffId=a%26day%3Dx&day=2026-03-05%23z'],
  ])('asks %j as %s, every value encoded', async (filter, url) => {
    // The reply is registered under the bare path, so it answers whatever the query is; the query
    // itself is checked on the recorded URL.
    fakeHttp.on('GET', '/api/app/punches', { json: { staff: [], punches: [] } });
    const res = await loadPunches(filter);
    expect(fakeHttp.requests[0].url).toBe(`https://studio.test${url}`);
    expect(res).toMatchObject({ ok: true, data: { punches: [] } });
  });

  // Both rows must end with null data, for different reasons. The first has status 200 but no
  // punches list, so the reader rejects it and ok turns false while the status stays 200. The
  // second does carry a list, yet the 403 decides and the server's text becomes the error.
  it.each([
    ['a page without the list', { status: 200, json: { staff: [], rows: [] } }, { ok: false, status: 200, data: null, error: "The server's answer couldn't be read", network: false }],
    ['a refusal', { status: 403, json: { error: 'Owner only', punches: [] } }, { ok: false, status: 403, data: null, error: 'Owner only', network: false }],
  ])('reads %s as a failed lookup without data', async (_name, reply, result) => {
    fakeHttp.on('GET', '/api/app/punches', reply);
    expect(await loadPunches()).toEqual(result);
  });

  it('is a live lookup: nothing is kept', async () => {
    fakeHttp.on('GET', '/api/app/punches', { json: { staff: [], punches: [] } });
    await loadPunches();
    expect(fakeKv.keys()).toEqual([]);
  });
});

describe('writes', () => {
  it.each([
    ['punchAction', punchAction, '/api/app/punches'],
    ['postFeed', postFeed, '/api/app/feed'],
    ['saveAvailability', saveAvailability, '/api/app/availability'],
  ])('%s posts its body to %s and says how it went', async (_name, write, path) => {
    // The two one-time replies are used in order: the first write succeeds, the second is refused
    // with the server's text. Going offline afterwards gives the third write no answer at all,
    // which has its own line.
    fakeHttp.once('POST', path, { json: { ok: true } });
    fakeHttp.once('POST', path, { status: 400, json: { error: 'Pick a day' } });
    expect(await write({ a: 1 })).toBe('');
    expect(fakeHttp.sent(path)[0].json).toEqual({ a: 1 });
    expect(await write({ a: 2 })).toBe('Pick a day');
    fakeHttp.setOffline(true);
    expect(await write({ a: 3 })).toBe('Needs signal');
  });

  // The fields are spread first and the fixed type and priority after them, so 'revision' and
  // 'rush' are overwritten. Reversing that order would let a caller change the kind of request.
  // The numeric id 42 comes back as the string '42'.
  it('requestShoot sends new_shoot at normal priority whatever the fields say, and gives the request id', async () => {
    fakeHttp.on('POST', '/api/account/requests', { json: { requestId: 42 } });
    const out = await requestShoot({ type: 'revision', priority: 'rush', subject: 'Lake house', message: 'Sat?' });
    expect(out).toEqual({ error: '', id: '42' });
    expect(fakeHttp.sent('/api/account/requests')[0].json).toEqual({
      type: 'new_shoot',
      priority: 'normal',
      subject: 'Lake house',
      message: 'Sat?',
    });
  });

  it('requestShoot without signal gives no id', async () => {
    fakeHttp.setOffline(true);
    expect(await requestShoot({ subject: 'x' })).toEqual({ error: 'Needs signal', id: '' });
  });

  it('requestRevision sends the fixed revision request', async () => {
    // An empty object is enough here: success rests on the reply being ok, and no request id is
    // read.
    fakeHttp.on('POST', '/api/account/requests', { json: {} });
    expect(await requestRevision('o9', 'Brighter kitchen')).toBe('');
    expect(fakeHttp.sent('/api/account/requests')[0].json).toEqual({
      type: 'revision',
      subject: 'Revision request',
      message: 'Brighter kitchen',
      orderId: 'o9',
      priority: 'normal',
    });
  });
});

describe('startPayment', () => {
  // The wording is repeated because the constant in the calls module is not exported; a change
  // there has to be made here too.
  const NO_CARD = "Online card payment isn't switched on yet. We'll send your invoice directly.";
  // The rows follow the order of decisions: a checkout URL, then the setup flag, then the error.
  // Status 409 outranks the server's text, so 'Already paid' turns into 'Nothing due right now'.
  // An error that is a record, such as { code: 7 }, is not shown and the general line stands in.
  it.each<[string, FakeReply, object]>([
    ['a checkout page', { json: { checkoutUrl: 'https://pay.test/c/1' } }, { url: 'https://pay.test/c/1', info: '', error: '' }],
    ['setup needed, with a message', { json: { setupRequired: true, message: 'Pay at the door' } }, { url: '', info: 'Pay at the door', error: '' }],
    ['setup needed, no message', { json: { setupRequired: true } }, { url: '', info: NO_CARD, error: '' }],
    ['ok but neither', { json: { ok: true } }, { url: '', info: '', error: "Couldn't start payment" }],
    ['nothing due', { status: 409, json: { error: 'Already paid' } }, { url: '', info: '', error: 'Nothing due right now' }],
    ['refused', { status: 400, json: { error: 'Unknown order' } }, { url: '', info: '', error: 'Unknown order' }],
    ['refused with an error that is not text', { status: 400, json: { error: { code: 7 } } }, { url: '', info: '', error: "Couldn't start payment" }],
    ['no signal', 'offline', { url: '', info: '', error: 'Needs signal' }],
  ])('%s', async (_case, reply, expected) => {
    fakeHttp.on('POST', '/api/payments/checkout', reply);
    expect(await startPayment('o1', 'balance')).toEqual(expected);
    // This also runs for the offline row, so the fake records a request that got no answer. The
    // body must hold just these two fields, whatever the keyed post uses besides.
    expect(fakeHttp.sent('/api/payments/checkout')[0].json).toEqual({ orderId: 'o1', paymentKind: 'balance' });
  });
});

describe('studioContact', () => {
  beforeEach(() => fakeSettings.set({ studioPhone: '+1 602 555 0100', studioEmail: 'hello@studio.test' }));

  // An empty string counts as lacking: the phone comes from the catalogue, while the empty email
  // falls through to the settings. The two fields are decided separately.
  it('takes the catalogue contact, and the settings for what it lacks', async () => {
    fakeHttp.on('GET', '/api/app/services', { json: { ordering: false, contact: { phone: '+1 480 555 0199', email: '' }, industries: [] } });
    expect(await studioContact()).toEqual({ phone: '+1 480 555 0199', email: 'hello@studio.test' });
  });

  // With no data from the loader, both fields fall back. This depends on the catalogue loaded in
  // the previous test not being kept, or its phone number would appear here.
  it('gives the settings without signal and without a kept catalogue', async () => {
    fakeHttp.setOffline(true);
    expect(await studioContact()).toEqual({ phone: '+1 602 555 0100', email: 'hello@studio.test' });
  });
});
