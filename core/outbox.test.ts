/*
 * Drives the outbox through its public functions, with fakes for the network, the key-value store
 * and the file system. Tests park writes with `enqueue`, `postOrQueue` or `sendFileOrQueue`, run
 * `flushQueue`, then check what the server received and what the queued and failed lists still
 * hold. The clock stands at NOW until a test moves it, so back-off times can be compared exactly.
 * Token, demo mode and clock are shared state, set up before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiToken } from '@/core/api';
import { setCacheScope } from '@/core/cache';
import { startDemo, stopDemo } from '@/core/demo-switch';
import {
  backoffMs,
  dismissFailed,
  enqueue,
  failed,
  flushQueue,
  onQueueChange,
  postOrQueue,
  qid,
  queued,
  sendFileOrQueue,
  UPLOAD_TIMEOUT_MS,
} from '@/core/outbox';
import { files } from '@/platform/files';
import { fakeFiles, FAKE_DOCUMENT_DIR } from '@/platform/files/fake';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';
import { kv } from '@/platform/kv';
import { fakeKv } from '@/platform/kv/fake';
import { composeApp } from '@/test/compose';

const NOW = new Date('2024-05-01T12:00:00.000Z').getTime();
const PHOTO = 'file:///picked/photo.jpg';

/**
 * Goes through `enqueue`, which parks without trying to send first, so a test can fill the outbox
 * while the fake server is reachable. Resolves to false when the write was not kept.
 */
function park(path: string, json: Record<string, unknown> = {}, label = 'Crew note') {
  return enqueue({ label, path, method: 'POST', json });
}

/** Paths of the JSON writes that reached the server, in order. */
const arrived = () => fakeHttp.requests.filter((r) => r.method === 'POST').map((r) => `${r.path} ${JSON.stringify(r.json)}`);

beforeEach(() => {
  // Only Date is faked: `nextAt` and `createdAt` become predictable, while `setTimeout` still runs
  // for real, which the slow store further down depends on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setCacheScope('12');
  setApiToken('tok');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setApiToken(null);
  // Some tests end with the demo still on; left that way, `enqueue` would refuse to park and
  // `flushQueue` would return 0 in the next test.
  stopDemo();
});

describe('ids and waits', () => {
  it('makes ids of "q", the time in base 36 and up to 6 random characters', () => {
    expect(qid()).toMatch(new RegExp(`^q${NOW.toString(36)}[0-9a-z]{0,6}$`));
    expect(qid()).not.toBe(qid());
  });

  // The wait is 2 ** attempts * 5 s, capped at 900 s. Seven failures give 128 * 5 = 640 s; eight
  // would give 1,280 s, so the cap applies from there on.
  it.each([
    [1, 10],
    [2, 20],
    [3, 40],
    [4, 80],
    [5, 160],
    [6, 320],
    [7, 640],
    [8, 900],
    [12, 900],
  ])('after %i failed tries waits %i s', (attempts, seconds) => {
    expect(backoffMs(attempts)).toBe(seconds * 1000);
  });
});

describe('postOrQueue', () => {
  it('sends at once when it can', async () => {
    fakeHttp.on('POST', '/api/crew/jobs/5', { json: { eta: 12 } });
    expect(await postOrQueue('/api/crew/jobs/5', { action: 'status' }, 'Status: On my way')).toEqual({
      ok: true,
      queued: false,
      data: { eta: 12 },
      error: '',
    });
    expect(await queued()).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ['no answer', 'offline'],
    ['503', { status: 503 }],
    ['429', { status: 429 }],
  ])('parks after %s, with the extra fields only on the parked copy', async (_name, reply) => {
    fakeHttp.on('POST', '/api/crew/jobs/5', reply);
    const res = await postOrQueue('/api/crew/jobs/5', { action: 'status', status: 'arrived' }, 'Status: Arrived', {
      offline: true,
    });
    expect(res).toEqual({ ok: true, queued: true, data: null, error: '' });
    // `extra` is merged only into the parked JSON. The direct try carries the plain body, so the
    // server can tell a late write from a live one by `offline`.
    expect(fakeHttp.sent('/api/crew/jobs/5')[0].json).toEqual({ action: 'status', status: 'arrived' });
    const [item] = await queued();
    expect(item).toMatchObject({
      label: 'Status: Arrived',
      path: '/api/crew/jobs/5',
      method: 'POST',
      json: { action: 'status', status: 'arrived', offline: true },
      createdAt: new Date(NOW).toISOString(),
      attempts: 0,
      nextAt: 0,
      lastError: '',
      scope: '12',
    });
  });

  // A refusal is final, so the server's own data and text go back to the caller; trying again
  // later would not change the answer.
  it('hands a refusal back without parking it', async () => {
    fakeHttp.on('POST', '/api/crew/jobs/5', { status: 409, json: { error: 'Job is closed' } });
    expect(await postOrQueue('/api/crew/jobs/5', { action: 'status' }, 'x')).toEqual({
      ok: false,
      queued: false,
      data: { error: 'Job is closed' },
      error: 'Job is closed',
    });
    expect(await queued()).toEqual([]);
  });

  // With the store failing, the look for earlier writes finds none and the write goes straight
  // out. That try fails too, and since the person is still the same, the caller gets the network
  // error rather than the account-changed text.
  it('reports a write the phone could not park as not sent', async () => {
    fakeHttp.setOffline(true);
    fakeKv.setFailing(true);
    expect(await postOrQueue('/api/crew/me', { action: 'in' }, 'Clock in')).toEqual({
      ok: false,
      queued: false,
      data: null,
      error: 'No connection',
    });
  });

  it('never parks in demo mode', async () => {
    startDemo('crew');
    const res = await postOrQueue('/api/crew/me', { action: 'in' }, 'Clock in');
    expect(res).toMatchObject({ ok: true, queued: false });
    expect(await park('/api/x')).toBe(false);
    stopDemo();
    expect(await queued()).toEqual([]);
  });
});

describe('a replay pass', () => {
  it('sends due items in order and empties the outbox', async () => {
    await park('/api/a', { n: 1 });
    await park('/api/b', { n: 2 });
    await park('/api/a', { n: 3 });
    fakeHttp.on('POST', () => true, { json: {} });
    expect(await flushQueue()).toBe(3);
    // The two writes for /api/a keep their places around /api/b: a pass walks the list as it was
    // parked and does not group it by path.
    expect(arrived()).toEqual(['/api/a {"n":1}', '/api/b {"n":2}', '/api/a {"n":3}']);
    expect(fakeHttp.requests[0].headers.authorization).toBe('Bearer tok');
    expect(await queued()).toEqual([]);
  });

  it('stops at a failure without an answer and leaves the later items untouched', async () => {
    await park('/api/a');
    await park('/api/b');
    fakeHttp.setOffline(true);
    expect(await flushQueue()).toBe(0);
    // No answer at all suggests the next write would fare no better, so the pass ends after one
    // request. Only the item that was tried gets a new state: 2 ** 1 * 5 s puts its `nextAt` 10 s
    // ahead.
    expect(fakeHttp.requests).toHaveLength(1);
    const [first, second] = await queued();
    expect(first).toMatchObject({ attempts: 1, nextAt: NOW + 10000, lastError: 'No connection' });
    expect(second).toMatchObject({ attempts: 0, nextAt: 0, lastError: '' });
  });

  it('goes on to other paths after a 503 but holds the later writes of the same path', async () => {
    await park('/api/jobs/5', { status: 'arrived' });
    await park('/api/chat/9', { text: 'hi' });
    await park('/api/jobs/5', { status: 'shooting' });
    // A 503 is an answer, so only this path is held and the pass goes on. The third write shares
    // the path and is skipped untried, which is why its `attempts` stays 0 below.
    fakeHttp.once('POST', '/api/jobs/5', { status: 503 });
    fakeHttp.on('POST', () => true, { json: {} });
    expect(await flushQueue()).toBe(1);
    expect(arrived()).toEqual(['/api/jobs/5 {"status":"arrived"}', '/api/chat/9 {"text":"hi"}']);
    const left = await queued();
    expect(left.map((i) => [i.json, i.attempts])).toEqual([
      [{ status: 'arrived' }, 1],
      [{ status: 'shooting' }, 0],
    ]);
  });

  it('keeps waiting items until their time and holds their path meanwhile', async () => {
    await park('/api/a', { n: 1 });
    await park('/api/a', { n: 2 });
    fakeHttp.once('POST', '/api/a', { status: 500 });
    fakeHttp.on('POST', () => true, { json: {} });
    await flushQueue();
    // The first write now waits until NOW + 10000. The second has `nextAt` 0 and is due by itself,
    // but sending it would overtake the first, so the pass holds both and sends nothing.
    expect(await flushQueue()).toBe(0);
    vi.setSystemTime(NOW + 10001);
    expect(await flushQueue()).toBe(2);
    expect(arrived()).toEqual(['/api/a {"n":1}', '/api/a {"n":1}', '/api/a {"n":2}']);
  });

  it('moves a refused write to the failed list with the server\'s text and goes on', async () => {
    await park('/api/a', { n: 1 });
    await park('/api/b', { n: 2 });
    fakeHttp.once('POST', '/api/a', { status: 409, json: { error: 'Already clocked in' } });
    fakeHttp.on('POST', () => true, { json: {} });
    // A refused write leaves the queue but does not count as sent, so only /api/b is in the total.
    expect(await flushQueue()).toBe(1);
    expect(await queued()).toEqual([]);
    expect(await failed()).toEqual([expect.objectContaining({ path: '/api/a', lastError: 'Already clocked in' })]);
  });

  it('keeps the last 50 refused writes', async () => {
    for (let n = 1; n <= 51; n++) await park(`/api/r${n}`, { n });
    fakeHttp.on('POST', () => true, { status: 422 });
    await flushQueue();
    const list = await failed();
    expect(list).toHaveLength(50);
    // 51 refusals against a limit of 50 cut one item from the front, so the list runs from n = 2
    // to n = 51.
    expect(list[0].json).toEqual({ n: 2 });
    expect(list[49].json).toEqual({ n: 51 });
  });

  it('stops at a refused token and marks the write to be sent after the next sign-in', async () => {
    await park('/api/a');
    await park('/api/b');
    fakeHttp.on('POST', () => true, { status: 401 });
    await flushQueue();
    expect(fakeHttp.requests).toHaveLength(1);
    // The write itself was not at fault, so neither `attempts` nor `nextAt` moves and it is due at
    // once after the next sign-in. A parked file is treated differently; see the 401 test under
    // files.
    expect((await queued())[0]).toMatchObject({ lastError: 'Sign in again to sync', attempts: 0, nextAt: 0 });
  });

  it('shares one running pass between callers and tells listeners after every pass', async () => {
    await park('/api/a');
    fakeHttp.on('POST', () => true, { json: {} });
    const heard = vi.fn();
    // Subscribed after the park, because parking notifies listeners too and would add to the
    // count.
    const off = onQueueChange(heard);
    const [a, b] = await Promise.all([flushQueue(), flushQueue()]);
    expect([a, b]).toEqual([1, 1]);
    expect(fakeHttp.requests).toHaveLength(1);
    await flushQueue();
    // The two concurrent calls share one pass and so one notice; the later pass over the empty
    // outbox gives the second.
    expect(heard).toHaveBeenCalledTimes(2);
    off();
  });

  it('sends and reads nothing in demo mode', async () => {
    await park('/api/a');
    startDemo('crew');
    // The spy goes in after the park, so it counts only reads made by the flush itself.
    const reads = vi.spyOn(kv, 'getItem');
    expect(await flushQueue()).toBe(0);
    expect(reads).not.toHaveBeenCalled();
    expect(fakeHttp.requests).toHaveLength(0);
  });
});

describe('scopes', () => {
  it('sends a write only in the scope it was parked in', async () => {
    await park('/api/a');
    fakeHttp.on('POST', () => true, { json: {} });
    // A preview belongs to the same person but has its own list key, so person 12's write is
    // neither listed nor sent while the preview is current.
    setCacheScope('12.as.7');
    expect(await flushQueue()).toBe(0);
    expect(await queued()).toEqual([]);
    setCacheScope('12');
    expect(await flushQueue()).toBe(1);
  });

  it.each([
    ['the person changes', () => setCacheScope('99')],
    ['a preview starts', () => setCacheScope('12.as.7')],
    ['the token changes', () => setApiToken('other')],
    ['the demo is switched on', () => startDemo('crew')],
  ])('stops a pass when %s, sending nothing more as someone else', async (_name, change) => {
    await park('/api/a', { n: 1 });
    await park('/api/b', { n: 2 });
    await park('/api/c', { n: 3 });
    // The change happens while the first write is being answered. That write still counts as sent;
    // the check before the next item then stops the pass.
    fakeHttp.on('POST', () => true, () => {
      change();
      return { json: {} };
    });
    expect(await flushQueue()).toBe(1);
    stopDemo();
    // `queued` reads the current scope, so the original one is set again first. The pass wrote its
    // result to the scope it started in, which is why the two unsent writes are found here.
    setCacheScope('12');
    expect((await queued()).map((i) => i.json)).toEqual([{ n: 2 }, { n: 3 }]);
  });

  it('writes nothing back into a scope cleared while the pass ran', async () => {
    const { clearScope } = await import('@/core/cache');
    await park('/api/a');
    await park('/api/b');
    fakeHttp.once('POST', '/api/a', async () => {
      await clearScope('12');
      return { status: 503 };
    });
    fakeHttp.on('POST', () => true, { json: {} });
    await flushQueue();
    // The pass still holds its own copy of the items. Without the generation check before the
    // write-back, the 503 on /api/a would put that item back into a list that had just been
    // removed.
    expect(fakeKv.get('cv.queue.12')).toBeUndefined();
  });
});

describe('racing writes', () => {
  it('loses nothing when writes are parked while a slow store serves a pass', async () => {
    // Every store call takes a few turns of the event loop, so steps interleave.
    const slow = <A extends unknown[], R>(fn: (...a: A) => Promise<R>) =>
      vi.fn(async (...a: A) => {
        for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 1));
        return fn(...a);
      });
    await park('/api/a', { n: 1 });
    await park('/api/b', { n: 2 });
    // The originals are bound before the spies go in; otherwise the slow wrapper would call
    // itself.
    const getItem = kv.getItem.bind(kv);
    const setItem = kv.setItem.bind(kv);
    vi.spyOn(kv, 'getItem').mockImplementation(slow(getItem));
    vi.spyOn(kv, 'setItem').mockImplementation(slow(setItem));
    fakeHttp.once('POST', '/api/b', { status: 503 });
    fakeHttp.on('POST', () => true, { json: {} });

    // The pass asks for the scope's serial queue first, so it takes only n = 1 and 2. The four
    // parks line up behind that read and land before the pass writes back.
    const pass = flushQueue();
    const parks = Promise.all([park('/api/c', { n: 3 }), park('/api/d', { n: 4 })]);
    const parks2 = Promise.all([park('/api/e', { n: 5 }), park('/api/f', { n: 6 })]);
    expect(await pass).toBe(1);
    await Promise.all([parks, parks2]);
    // The write-back puts the pass's leftovers first and then the items parked since, so the
    // failed n = 2 stays ahead of 3 to 6.
    expect((await queued()).map((i) => i.json)).toEqual([{ n: 2 }, { n: 3 }, { n: 4 }, { n: 5 }, { n: 6 }]);

    vi.setSystemTime(NOW + 60000);
    expect(await flushQueue()).toBe(5);
    const sent = arrived();
    expect(sent).toHaveLength(7);
    // Seven requests are two tries of /api/b and five others. Five distinct entries among those
    // five show that no write accepted by the server was sent again.
    expect(new Set(sent.filter((s) => !s.startsWith('/api/b'))).size).toBe(5);
    expect(await queued()).toEqual([]);
  });

  it('after a restart sends every stored write once, in order', async () => {
    fakeHttp.setOffline(true);
    // Paths alternate between p1 and p0. Writes 1 and 2 are tried and parked; 3, 4 and 5 are
    // parked untried because an earlier write for their path is waiting.
    for (let n = 1; n <= 5; n++) await postOrQueue(`/api/p${n % 2}`, { n }, `Write ${n}`);
    await flushQueue();
    const stored = fakeKv.dump();

    // The app is killed: all module state is gone, only the stored keys remain.
    vi.resetModules();
    // After the reset, the imports at the top of the file still point at the old module instances,
    // so the fakes and the outbox are imported again and the stored keys copied over.
    const store = (await import('@/platform/kv/fake')).fakeKv;
    for (const [key, value] of Object.entries(stored)) store.set(key, value);
    const http = (await import('@/platform/http/fake')).fakeHttp;
    await composeApp();
    (await import('@/core/cache')).setCacheScope('12');
    const outbox = await import('@/core/outbox');
    http.on('POST', () => true, { json: {} });
    // The flush before the restart backed write 1 off until NOW + 10000. Without moving the clock
    // past that, writes 1, 3 and 5 would be held on their shared path.
    vi.setSystemTime(NOW + 60000);

    expect(await outbox.flushQueue()).toBe(5);
    expect(http.requests.map((r) => (r.json as { n: number }).n)).toEqual([1, 2, 3, 4, 5]);
    expect(await outbox.flushQueue()).toBe(0);
    expect(http.requests).toHaveLength(5);
  });
});

describe('files', () => {
  beforeEach(() => fakeFiles.put(PHOTO, 'jpeg-bytes'));

  it('uploads a photo as the raw body with the server\'s headers', async () => {
    fakeFiles.onUpload('/api/crew/jobs/5/photo', { status: 201, body: '{"id":3}' });
    const res = await sendFileOrQueue('/api/crew/jobs/5/photo', PHOTO, 'image/jpeg', { 'x-note': 'Front' }, 'Field photo');
    expect(res).toEqual({ ok: true, queued: false, data: { id: 3 }, error: '' });
    const [upload] = fakeFiles.uploads;
    expect(upload.url).toBe('https://studio.test/api/crew/jobs/5/photo');
    // A partial match, since the headers derived from the write's id go along as well.
    expect(upload.options).toMatchObject({
      mode: 'raw',
      headers: { authorization: 'Bearer tok', 'content-type': 'image/jpeg', 'x-note': 'Front', accept: 'application/json' },
    });
  });

  it.each([
    ['image/png', '.png'],
    ['image/jpeg', '.jpg'],
    ['image/heic', '.jpg'],
  ])('parks a %s photo as a %s copy and sends and deletes it later', async (type, ext) => {
    fakeFiles.onUpload('/api/chat/9/photo', 'offline');
    const res = await sendFileOrQueue('/api/chat/9/photo', PHOTO, type, { 'x-note': 'Hi' }, 'Chat photo');
    expect(res).toEqual({ ok: true, queued: true, data: null, error: '' });
    const [item] = await queued();
    expect(item.fileUri).toMatch(new RegExp(`^${FAKE_DOCUMENT_DIR}outbox/q[0-9a-z]+\\${ext}$`));
    expect(item).toMatchObject({ contentType: type, headers: { 'x-note': 'Hi' }, label: 'Chat photo' });
    expect(fakeFiles.text(item.fileUri!)).toBe('jpeg-bytes');

    // The reset drops the offline reply and the picked photo. Only the parked copy is put back, so
    // an empty folder at the end shows that the pass deleted it.
    fakeFiles.reset();
    fakeFiles.put(item.fileUri!, 'jpeg-bytes');
    fakeFiles.onUpload('/api/chat/9/photo', { status: 200, body: 'ok' });
    expect(await flushQueue()).toBe(1);
    expect(fakeFiles.uploads[0].fileUri).toBe(item.fileUri);
    expect(fakeFiles.list()).toEqual([]);
  });

  it.each([
    ['a refusal', () => fakeFiles.onUpload(() => true, { status: 413 }), 'Upload failed (413)'],
    ['no document folder', () => fakeFiles.setNoDocumentDir(true), 'No connection'],
  ])('does not park after %s', async (_name, arrange, error) => {
    arrange();
    fakeFiles.onUpload('/api/x', 'offline');
    expect(await sendFileOrQueue('/api/x', PHOTO, 'image/jpeg', {}, 'Field photo')).toEqual({
      ok: false,
      queued: false,
      data: null,
      error,
    });
    expect(await queued()).toEqual([]);
  });

  it('reports a photo it could not copy as not sent', async () => {
    fakeFiles.onUpload('/api/x', 'offline');
    fakeFiles.setFailing('copy');
    expect(await sendFileOrQueue('/api/x', PHOTO, 'image/jpeg', {}, 'Field photo')).toMatchObject({
      ok: false,
      queued: false,
    });
  });

  it('moves a refused photo to the failed list and deletes its copy when the list is dismissed', async () => {
    fakeFiles.onUpload('/api/x', 'offline');
    await sendFileOrQueue('/api/x', PHOTO, 'image/jpeg', {}, 'Field photo');
    const [item] = await queued();
    fakeFiles.reset();
    fakeFiles.put(item.fileUri!, 'bytes');
    fakeFiles.onUpload('/api/x', { status: 409, body: '{"error":"closed"}' });
    await flushQueue();
    // For uploads the error text is built from the status; the server's JSON message is not used.
    expect(await failed()).toEqual([expect.objectContaining({ lastError: 'Upload failed (409)' })]);
    // The copy outlives the refusal because the failed list still names it; `dismissFailed`
    // deletes it once the emptied list is stored.
    expect(fakeFiles.list()).toEqual([item.fileUri]);
    await dismissFailed();
    expect(await failed()).toEqual([]);
    expect(fakeFiles.list()).toEqual([]);
  });

  it('deletes the photo copies of the refused items that fall off the kept 50', async () => {
    const copies = Array.from({ length: 52 }, (_, i) => `${FAKE_DOCUMENT_DIR}outbox/p${i + 1}.jpg`);
    for (const uri of copies) {
      fakeFiles.put(uri, 'bytes');
      await enqueue({ label: 'Field photo', path: '/api/x', method: 'POST', fileUri: uri, contentType: 'image/jpeg' });
    }
    fakeFiles.onUpload('/api/x', { status: 422 });
    await flushQueue();
    // 52 refusals exceed the limit by two, so p1 and p2 leave the list and their copies go with
    // them. The files are compared in string order, where p10 comes before p3.
    expect((await failed()).map((i) => i.fileUri)).toEqual(copies.slice(2));
    expect(fakeFiles.list(`${FAKE_DOCUMENT_DIR}outbox/`)).toEqual([...copies.slice(2)].sort());
  });

  it('lets a photo refused with 401 wait with back-off instead of trying it every tick', async () => {
    await enqueue({ label: 'Field photo', path: '/api/x', method: 'POST', fileUri: PHOTO, contentType: 'image/jpeg' });
    fakeFiles.onUpload('/api/x', { status: 401 });
    await flushQueue();
    // The second flush falls within the 10 s wait, so the upload count stays at one.
    await flushQueue();
    expect(fakeFiles.uploads).toHaveLength(1);
    expect((await queued())[0]).toMatchObject({ attempts: 1, nextAt: NOW + 10000, lastError: 'Sign in again to sync' });
  });

  it('gives up on a stalled upload so the rest of the outbox can go on later', async () => {
    // Fakes the timers as well as Date; with Date alone, the upload limit would take two real
    // minutes to pass.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    await enqueue({ label: 'Field photo', path: '/api/x', method: 'POST', fileUri: PHOTO, contentType: 'image/jpeg' });
    // An upload that does not settle leaves the stall timer as the only way out of the race in
    // `sendFile`.
    vi.spyOn(files, 'upload').mockReturnValue(new Promise(() => {}));
    const pass = flushQueue();
    // The async variant lets pending promises run, so the pass can reach the upload and start its
    // timer before the clock moves on.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
    expect(await pass).toBe(0);
    expect((await queued())[0]).toMatchObject({ attempts: 1, lastError: 'No connection' });
  });
});
