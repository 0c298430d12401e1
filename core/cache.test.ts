/*
 * Checks the offline-first reads from a programmed server reply, through `api` and the reader,
 * down to the text left in the store. A typical test plants a kept copy, sets a reply, calls
 * `load`, then looks at both the result and the entry under `cv.cache.12.`. The scope, the demo
 * switch and the record last read under a key outlive a single call, so the order of loads, scope
 * changes and clears inside a test is part of what it checks. Readers are compared by identity, so
 * a test that expects a record to be reused passes the same function again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cacheGet,
  cachePatch,
  cacheRead,
  cacheScope,
  cacheSet,
  clearDemoCache,
  clearScope,
  load,
  setCacheScope,
  UNREADABLE_ANSWER,
} from '@/core/cache';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { isRecord } from '@/core/read';

// A list of jobs whose rows are texts: enough shape to refuse what is not it.
const readJobs = (d: unknown) =>
  isRecord(d) && Array.isArray(d.jobs) ? { jobs: d.jobs.filter((j): j is string | number => typeof j !== 'object') } : null;
/**
 * Takes a record of whatever shape as it is; the null for the rest is how a reader refuses an
 * answer.
 */
const readAny = (d: unknown) => (isRecord(d) ? d : null);

/**
 * Builds the same text `writeEntry` stores, data first and time last. The fixed old time lets a
 * test tell a kept copy's time from that of a fresh answer.
 */
const entry = (data: unknown, savedAt = '2024-05-01T10:00:00.000Z') => JSON.stringify({ data, savedAt });

// The scope is module state and would carry over from a test that switched to another person.
beforeEach(() => setCacheScope('12'));
// With the demo still on, `load` would use the memory map instead of the phone's store, and `api`
// would give demo answers instead of the fake server's.
afterEach(() => stopDemo());

describe('cache scope', () => {
  // An empty, null or undefined scope falls back to "anon", so a store key never has a blank where
  // the scope belongs. A preview scope such as "12.as.7" passes through whole.
  it.each([
    ['', 'anon'],
    [null, 'anon'],
    [undefined, 'anon'],
    ['12.as.7', '12.as.7'],
  ])('setCacheScope(%j) gives %j', (scope, expected) => {
    setCacheScope(scope);
    expect(cacheScope()).toBe(expected);
  });
});

describe('load', () => {
  it('keeps a fresh answer under the scope and returns it', async () => {
    fakeHttp.on('GET', '/api/crew/jobs', { json: { jobs: [1] } });
    const res = await load('/api/crew/jobs', 'crew.jobs', readJobs);
    expect(res).toMatchObject({ data: { jobs: [1] }, fromCache: false, status: 200, error: '' });
    // The time is UTC with milliseconds, as `toISOString` writes it, and the stored entry must
    // carry the very same one.
    expect(res.savedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(JSON.parse(fakeKv.get('cv.cache.12.crew.jobs')!)).toEqual({ data: { jobs: [1] }, savedAt: res.savedAt });
  });

  // An ok reply that the reader refuses keeps status 200 but gets the unreadable-answer error,
  // while a refusal or a lost connection passes on the status and error from `api`. An empty body
  // parses to null, and false, 0 and "" are valid JSON, so it is the reader that turns them down,
  // not `api`.
  it.each<[string, FakeReply, { status: number; error: string }]>([
    ['an empty ok body', { status: 200 }, { status: 200, error: "The server's answer couldn't be read" }],
    ['an ok body of false', { json: false }, { status: 200, error: "The server's answer couldn't be read" }],
    ['an ok body of 0', { json: 0 }, { status: 200, error: "The server's answer couldn't be read" }],
    ['an ok empty text', { json: '' }, { status: 200, error: "The server's answer couldn't be read" }],
    ['an ok list of another shape', { json: { jobs: 'none' } }, { status: 200, error: "The server's answer couldn't be read" }],
    ['a refusal', { status: 403, json: { error: 'Owner or office only' } }, { status: 403, error: 'Owner or office only' }],
    ['a 404', { status: 404 }, { status: 404, error: 'Request failed (404)' }],
    ['no answer', 'offline', { status: 0, error: 'No connection' }],
  ])('after %s returns the kept copy untouched', async (_name, reply, expected) => {
    fakeKv.set('cv.cache.12.crew.jobs', entry({ jobs: ['old'] }));
    fakeHttp.on('GET', '/api/crew/jobs', reply);
    const res = await load('/api/crew/jobs', 'crew.jobs', readJobs);
    expect(res).toEqual({ data: { jobs: ['old'] }, savedAt: '2024-05-01T10:00:00.000Z', fromCache: true, ...expected });
    // Compared as text, so even a rewrite with the same data and a newer time would show.
    expect(fakeKv.get('cv.cache.12.crew.jobs')).toBe(entry({ jobs: ['old'] }));
  });

  it.each([['offline' as const], [{ status: 200 }]])('without a kept copy after %j returns nothing', async (reply) => {
    fakeHttp.on('GET', '/api/x', reply);
    expect(await load('/api/x', 'x', readAny)).toMatchObject({ data: null, savedAt: '', fromCache: false });
  });

  // Screens hold on to what they worked out from a record, so identity matters here and `toBe` is
  // used where `toEqual` would pass too easily.
  it('gives the same record again for an unchanged answer, and a new one for a changed answer, reader or scope', async () => {
    let answer: unknown = { jobs: [1, 2] };
    fakeHttp.on('GET', '/api/crew/jobs', () => ({ json: answer }));
    const first = await load('/api/crew/jobs', 'crew.jobs', readJobs);
    const again = await load('/api/crew/jobs', 'crew.jobs', readJobs);
    expect(again.data).toBe(first.data);
    // Reusing the old record does not freeze its time: the store and the result both carry that of
    // the latest answer.
    expect(JSON.parse(fakeKv.get('cv.cache.12.crew.jobs')!)).toEqual({ data: { jobs: [1, 2] }, savedAt: again.savedAt });

    answer = { jobs: [1, 3] };
    const changed = await load('/api/crew/jobs', 'crew.jobs', readJobs);
    expect(changed.data).toEqual({ jobs: [1, 3] });
    expect(JSON.parse(fakeKv.get('cv.cache.12.crew.jobs')!)).toEqual({ data: { jobs: [1, 3] }, savedAt: changed.savedAt });

    // This wrapper reads exactly as `readJobs` does but is another function, so the earlier record
    // may not be reused.
    const otherReader = await load('/api/crew/jobs', 'crew.jobs', (d: unknown) => readJobs(d));
    expect(otherReader.data).toEqual({ jobs: [1, 3] });
    expect(otherReader.data).not.toBe(changed.data);
    setCacheScope('13');
    const otherScope = await load('/api/crew/jobs', 'crew.jobs', readJobs);
    expect(otherScope.data).not.toBe(otherReader.data);
  });

  it('gives the same record again for an unchanged answer the store cannot keep, and reads a changed one', async () => {
    let answer: unknown = { jobs: [1, 2] };
    fakeHttp.on('GET', '/api/crew/jobs', () => ({ json: answer }));
    // Writes now fail, yet `load` still remembers the text it made, marked as not kept. That is
    // enough to recognise the same answer next time.
    fakeKv.setFailing(true);
    const first = await load('/api/crew/jobs', 'crew.jobs', readJobs);
    expect((await load('/api/crew/jobs', 'crew.jobs', readJobs)).data).toBe(first.data);
    answer = { jobs: [4] };
    expect((await load('/api/crew/jobs', 'crew.jobs', readJobs)).data).toEqual({ jobs: [4] });
    fakeKv.setFailing(false);
    // The remembered record was never stored, so `cacheRead` must not pass it off as a kept copy
    // once the store works again.
    expect(await cacheRead('crew.jobs', readJobs)).toBeNull();
  });

  it('keeps the answer in the scope it was asked in when the person changes meanwhile', async () => {
    let answer!: (r: FakeReply) => void;
    // The reply hangs until the test calls `answer`, which leaves room to change the scope while
    // the request is out.
    fakeHttp.on('GET', '/api/x', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const pending = load('/api/x', 'x', readAny);
    // Gives the request a turn to reach the handler above, since `answer` is only assigned there.
    await new Promise((r) => setTimeout(r, 0));
    setCacheScope('99');
    answer({ json: { mine: 12 } });
    await pending;
    // `load` fixes its place before it asks, so the answer belongs to "12" although "99" is
    // current when it arrives.
    expect(fakeKv.get('cv.cache.12.x')).toBeDefined();
    expect(fakeKv.get('cv.cache.99.x')).toBeUndefined();
  });

  it('ignores a store that cannot write', async () => {
    fakeHttp.on('GET', '/api/x', { json: { a: 1 } });
    fakeKv.setFailing(true);
    expect(await load('/api/x', 'x', readAny)).toMatchObject({ data: { a: 1 }, fromCache: false });
  });
});

describe('load over answers it cannot keep or read', () => {
  it('counts a reader that throws as a refusal, and keeps the older copy', async () => {
    await cacheSet('app.feed', { old: true });
    fakeHttp.on('GET', '/api/app/feed', { json: { posts: [] } });
    // The same reader is run on the kept copy after the fresh answer fails. It throws only for a
    // record with `posts`, so the older `{ old: true }` still gets through.
    const res = await load('/api/app/feed', 'app.feed', (d) => {
      if (isRecord(d) && 'posts' in d) throw new RangeError('Maximum call stack size exceeded');
      return isRecord(d) ? d : null;
    });
    expect(res).toMatchObject({ data: { old: true }, fromCache: true, error: UNREADABLE_ANSWER, status: 200 });
    expect((await cacheGet('app.feed'))?.data).toEqual({ old: true });
  });

  it('keeps what the reader gave, not the raw answer', async () => {
    // The object inside `jobs` and the `junk` field are both dropped by `readJobs`, and neither
    // may reach the store.
    fakeHttp.on('GET', '/api/crew/jobs', { json: { jobs: [1, { bad: true }, 'j2'], junk: 'x' } });
    const res = await load('/api/crew/jobs', 'crew.jobs', readJobs);
    expect(res.data).toEqual({ jobs: [1, 'j2'] });
    expect(JSON.parse(fakeKv.get('cv.cache.12.crew.jobs')!).data).toEqual({ jobs: [1, 'j2'] });
  });

  it('treats an answer of another shape as a failed read, and shows the kept copy with the error', async () => {
    await cacheSet('crew.jobs', { jobs: ['j1'] });
    fakeHttp.on('GET', '/api/crew/jobs', { json: { items: 'none' } });
    const res = await load('/api/crew/jobs', 'crew.jobs', readJobs);
    // Status 200 stands beside an error here, so a caller can't take the status alone as proof of
    // a fresh answer.
    expect(res).toMatchObject({ data: { jobs: ['j1'] }, fromCache: true, status: 200, error: "The server's answer couldn't be read" });
    expect((await cacheGet('crew.jobs'))?.data).toEqual({ jobs: ['j1'] });
  });

  it.each<[string, FakeReply]>([
    ['offline', 'offline'],
    ['with an answer it refuses', { json: { jobs: 'none' } }],
  ])('shows no kept copy that the reader refuses (%s)', async (_name, reply) => {
    // A copy saved in an older shape goes through the reader as well. Once refused it counts as
    // not kept at all, which is why the time is empty and `fromCache` is false.
    fakeKv.set('cv.cache.12.crew.jobs', entry({ jobs: 'old shape' }));
    fakeHttp.on('GET', '/api/crew/jobs', reply);
    expect(await load('/api/crew/jobs', 'crew.jobs', readJobs)).toMatchObject({ data: null, savedAt: '', fromCache: false });
  });

  it('keeps the saved copy when a Wi-Fi sign-in page answers', async () => {
    await cacheSet('app.feed', { old: true });
    // A 2xx reply that is not JSON becomes "no connection" in `api`, so the result has status 0
    // rather than 200 with the unreadable-answer error.
    fakeHttp.on('GET', '/api/app/feed', { text: '<html>Log in</html>' });
    expect(await load('/api/app/feed', 'app.feed', readAny)).toMatchObject({
      data: { old: true },
      fromCache: true,
      status: 0,
      error: 'No connection',
    });
  });
});

describe('direct access', () => {
  it('reads unreadable or missing entries as null', async () => {
    fakeKv.set('cv.cache.12.bad', '{oops');
    expect(await cacheGet('bad')).toBeNull();
    expect(await cacheGet('missing')).toBeNull();
  });

  // The kept time says when the server last answered; a local change must not make the copy look
  // fresher than it is.
  it('patches a kept answer in place and keeps its time', async () => {
    fakeKv.set('cv.cache.12.crew.job.5', entry({ status: 'scheduled' }));
    await cachePatch('crew.job.5', (d: { status: string }) => ({ ...d, status: 'arrived' }));
    expect(await cacheGet('crew.job.5')).toEqual({ data: { status: 'arrived' }, savedAt: '2024-05-01T10:00:00.000Z' });
  });

  it('patches nothing without a kept answer', async () => {
    await cachePatch('crew.job.5', () => ({ status: 'arrived' }));
    expect(fakeKv.keys()).toEqual([]);
  });

  it('keeps demo answers in memory only, until the demo cache is emptied', async () => {
    startDemo('crew');
    const saved = await cacheSet('crew.jobs', { jobs: [1] });
    expect(await cacheGet('crew.jobs')).toEqual(saved);
    await cachePatch('crew.jobs', () => ({ jobs: [2] }));
    expect((await cacheGet('crew.jobs'))?.data).toEqual({ jobs: [2] });
    // Only cache keys are counted, so whatever else is in the store has no say in the result.
    expect(fakeKv.keys().filter((k) => k.startsWith('cv.cache.'))).toEqual([]);
    clearDemoCache();
    expect(await cacheGet('crew.jobs')).toBeNull();
  });
});

describe('cacheRead', () => {
  const answer = { jobs: ['j1', { bad: true }, 'j2'] };
  const loadJobs = (read: typeof readJobs) => {
    fakeHttp.on('GET', '/api/crew/jobs', { json: answer });
    return load('/api/crew/jobs', 'crew.jobs', read);
  };

  // The stored text, the reader and the kept mark all match what `load` remembered, so the second
  // call to `read` is spared. The spy itself is the reader and has to be passed both times.
  it('gives the copy a load just kept without reading it again', async () => {
    const read = vi.fn(readJobs);
    const fresh = await loadJobs(read);
    expect(read).toHaveBeenCalledTimes(1);
    expect(await cacheRead('crew.jobs', read)).toEqual({ data: { jobs: ['j1', 'j2'] }, savedAt: fresh.savedAt });
    expect(read).toHaveBeenCalledTimes(1);
  });

  // `cachePatch` and `cacheSet` drop the remembered record when they write. Another tab's write
  // goes past this module, so only comparing the stored text with the remembered one reveals it.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['patched since', () => cachePatch('crew.jobs', () => ({ jobs: ['patched'] })), { jobs: ['patched'] }],
    ['written by another tab', async () => fakeKv.set('cv.cache.12.crew.jobs', entry({ jobs: ['other'] })), { jobs: ['other'] }],
    ['set since', () => cacheSet('crew.jobs', { jobs: ['set', { bad: 1 }] }), { jobs: ['set'] }],
  ])('reads the kept copy again when it was %s', async (_name, change, data) => {
    const read = vi.fn(readJobs);
    await loadJobs(read);
    await change();
    expect((await cacheRead('crew.jobs', read))?.data).toEqual(data);
    // One call comes from the load and one from `cacheRead`; a count of 1 would mean a stale
    // record was handed out.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('reads with another reader, in another scope, or after the scope is cleared', async () => {
    const read = vi.fn(readJobs);
    await loadJobs(read);
    expect((await cacheRead('crew.jobs', readAny))?.data).toEqual({ jobs: ['j1', 'j2'] });
    setCacheScope('7');
    expect(await cacheRead('crew.jobs', read)).toBeNull();
    setCacheScope('12');
    await clearScope('12');
    expect(await cacheRead('crew.jobs', read)).toBeNull();
    // `readAny` did the work for the other reader, and the two nulls come from missing entries, so
    // `read` itself ran only during the load.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('gives nothing when the store could not keep the answer, or refuses the kept copy', async () => {
    fakeKv.setFailing(true);
    await loadJobs(readJobs);
    fakeKv.setFailing(false);
    expect(await cacheRead('crew.jobs', readJobs)).toBeNull();
    // Now the store does hold a copy, but `jobs` is a text instead of a list, so the null comes
    // from the reader.
    fakeKv.set('cv.cache.12.crew.jobs', entry({ jobs: 'old shape' }));
    expect(await cacheRead('crew.jobs', readJobs)).toBeNull();
  });
});

describe('clearScope', () => {
  it('removes the person\'s and their previews\' answers, outbox and failed lists, never those of "123"', async () => {
    // The dot after the owner decides: "12.as.7" belongs to "12", while "123" merely begins with
    // the same digits and "1" is shorter. Keys outside the cache, queue and failed lists stay too.
    const keys = [
      'cv.cache.12.crew.jobs',
      'cv.cache.12.as.7.crew.jobs',
      'cv.queue.12',
      'cv.queue.12.as.7',
      'cv.failed.12',
      'cv.failed.12.as.7',
      'cv.cache.123.crew.jobs',
      'cv.queue.123',
      'cv.failed.123',
      'cv.cache.1.crew.jobs',
      'cv.users',
      'cv:apiBase',
    ];
    for (const key of keys) fakeKv.set(key, '[]');
    await clearScope('12');
    expect(fakeKv.keys().sort()).toEqual(
      ['cv.cache.1.crew.jobs', 'cv.cache.123.crew.jobs', 'cv.failed.123', 'cv.queue.123', 'cv.users', 'cv:apiBase'].sort(),
    );
  });

  it('deletes the parked files of the lists it removes and keeps another person\'s', async () => {
    const file = (name: string) => `file:///fake/document/outbox/${name}`;
    for (const name of ['a.jpg', 'b.png', 'c.jpg']) fakeFiles.put(file(name), 'x');
    // Three lists each name one file. The queue of "12" and the failed list of its preview
    // "12.as.7" go, so a.jpg and b.png go with them; c.jpg is named by "123" and stays.
    fakeKv.set('cv.queue.12', JSON.stringify([{ id: 'q1', fileUri: file('a.jpg') }]));
    fakeKv.set('cv.failed.12.as.7', JSON.stringify([{ id: 'q2', fileUri: file('b.png') }]));
    fakeKv.set('cv.queue.123', JSON.stringify([{ id: 'q3', fileUri: file('c.jpg') }]));
    await clearScope('12');
    expect(fakeFiles.list()).toEqual([file('c.jpg')]);
  });

  // Unreadable keys count as no keys, so there is nothing to remove and the promise still
  // resolves.
  it('never fails when the store does', async () => {
    fakeKv.setFailing(true);
    await expect(clearScope('12')).resolves.toBeUndefined();
  });
});
