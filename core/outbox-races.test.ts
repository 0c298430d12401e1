// Faults the seeded interleavings found, each pinned by a fixed run.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiToken, setPreviewToken } from '@/core/api';
import { clearScope, setCacheScope } from '@/core/cache';
import {
  enqueue,
  failed,
  flushQueue,
  PHOTO_GONE,
  postOrQueue,
  queued,
  sendFileOrQueue,
  sweepParkedCopies,
} from '@/core/outbox';
import { closeScope, reopenScope } from '@/core/outbox-store';
import { fakeFiles, FAKE_DOCUMENT_DIR } from '@/platform/files/fake';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';
import { kv } from '@/platform/kv';
import { fakeKv } from '@/platform/kv/fake';

/**
 * Date stands at this instant in each test, and some tests move it a minute on before they flush
 * again.
 */
const NOW = Date.parse('2024-05-01T12:00:00.000Z');
const PHOTO = 'file:///picked/photo.jpg';

/** A reply the test lets go when it chooses; `arrived` resolves once the request is out. */
function heldReply(reply: FakeReply) {
  // A Promise runs its executor at once, so both functions are assigned before heldReply returns,
  // which is what the `!` relies on.
  let release!: () => void;
  let arrived!: () => void;
  const out = new Promise<void>((resolve) => (arrived = resolve));
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    arrived: out,
    release: () => release(),
    // Tells the test that the request is out, then waits. The test can change the account in
    // between and so knows that the write began under the old one.
    respond: async () => {
      arrived();
      await gate;
      return reply;
    },
  };
}

/**
 * Bodies in the order they were sent, failed tries included, so a replayed write shows up twice.
 */
const bodies = (path: string) => fakeHttp.sent(path).map((r) => r.json);

// Each test starts as scope 12 with its own token and a photo ready to send. Tests that act as
// someone else switch after this.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setCacheScope('12');
  setApiToken('tok12');
  fakeFiles.put(PHOTO, 'jpeg-bytes');
});

afterEach(() => {
  setApiToken(null);
  setPreviewToken(null);
  vi.useRealTimers();
});

describe('a write belongs to the person it began as', () => {
  // Both rows change scope and token together. The first moves to another person, the second to a
  // preview under the same person, and both must end the same way.
  it.each([
    ['another person signed in', () => (setCacheScope('34'), setApiToken('tok34'))],
    ['a preview started', () => (setCacheScope('12.as.7'), setPreviewToken('pv7'))],
  ])('is reported as not sent, not parked, when %s while its request ran', async (_name, change) => {
    // A 503 would otherwise park the write for later, so the refusal comes from the changed scope
    // and not from the reply.
    const held = heldReply({ status: 503 });
    fakeHttp.on('POST', '/api/crew/me', held.respond);
    const write = postOrQueue('/api/crew/me', { action: 'clockIn' }, 'Clock in');
    await held.arrived;
    change();
    held.release();
    expect(await write).toMatchObject({ ok: false, queued: false, error: 'Not sent: the account changed. Try again.' });
    // Checks by prefix, so the write may sit neither in the old scope's outbox nor in the new
    // one's.
    expect(Object.keys(fakeKv.dump()).filter((k) => k.startsWith('cv.queue.'))).toEqual([]);
  });

  it('is refused when its scope was cleared by a sign-out while its request ran', async () => {
    const held = heldReply('offline');
    fakeHttp.on('POST', '/api/crew/me', held.respond);
    const write = postOrQueue('/api/crew/me', { action: 'clockIn' }, 'Clock in');
    await held.arrived;
    // The order matters: the scope is closed first, the clearing starts, and only then does the
    // offline reply arrive, so the write fails in the middle of the sign-out.
    closeScope('12');
    const cleared = clearScope('12');
    held.release();
    await cleared;
    // Reopened before the checks, so a failed expectation cannot leave scope 12 closed for the
    // tests after it.
    reopenScope('12');
    expect(await write).toMatchObject({ ok: false, queued: false, error: 'Not sent: the account changed. Try again.' });
    // The key must be missing altogether; an empty list would be the string '[]' and fail here.
    expect(fakeKv.get('cv.queue.12')).toBeUndefined();
  });

  it("waits at sign-out for a park of the person's preview already under way, then removes it", async () => {
    setCacheScope('12.as.7');
    fakeHttp.on('POST', '/api/crew/me', 'offline');
    // Hold every store call, so the park and the clean-up interleave as slowly as a phone's store.
    const heldCalls: (() => void)[] = [];
    // Each store call now waits until the test calls its resolver, and the resolvers queue up in
    // call order.
    fakeKv.setGate(() => new Promise<void>((resolve) => heldCalls.push(resolve)));
    const write = postOrQueue('/api/crew/me', { action: 'clockIn' }, 'Clock in');
    // One waiting call means that the park has reached the store, so the clearing below starts
    // while it is under way.
    await vi.waitFor(() => expect(heldCalls).toHaveLength(1));
    // Clears scope 12 while the write belongs to 12.as.7, so clearing a person has to cover that
    // person's previews too.
    const cleared = clearScope('12');
    let done = false;
    void cleared.then(() => (done = true));
    // Lets one store call through per round. The setImmediate pause, real because only Date is
    // faked, gives the code time to make its next call. The limit of 50 ends the loop even if the
    // clearing never finishes.
    for (let i = 0; i < 50 && !done; i++) {
      heldCalls.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    // The gate comes off before the leftover calls are resumed, so calls that follow from them are
    // not held again and the write can finish.
    fakeKv.setGate(null);
    for (const resume of heldCalls) resume();
    await write;
    expect(fakeKv.get('cv.queue.12.as.7')).toBeUndefined();
  });
});

describe("a write begun once its person's sign-out has begun", () => {
  // The online row would succeed if it were sent, so its refusal can only come from the closed
  // scope. The preview row closes 12 while writing as 12.as.7, which shows that closing a person
  // closes their previews.
  it.each([
    ['a note, online', '12', 'good', () => postOrQueue('/api/x', { n: 1 }, 'Crew note')],
    ['a note, offline', '12', 'offline', () => postOrQueue('/api/x', { n: 1 }, 'Crew note')],
    ['a crew status under a preview', '12.as.7', 'offline', () => postOrQueue('/api/x', { status: 'arrived' }, 'Status: Arrived')],
    ['a photo, offline', '12', 'offline', () => sendFileOrQueue('/api/x', PHOTO, 'image/jpeg', {}, 'Field photo')],
  ] as const)('%s is refused with the reason, neither sent nor parked', async (_what, scope, network, write) => {
    setCacheScope(scope);
    fakeHttp.on('POST', '/api/x', network === 'good' ? { json: { ok: true } } : 'offline');
    fakeFiles.onUpload('/api/x', 'offline');
    closeScope('12');
    try {
      expect(await write()).toEqual({ ok: false, queued: false, data: null, error: "Not sent: you're signing out." });
      expect(fakeHttp.sent('/api/x')).toEqual([]);
      expect(fakeFiles.uploads).toEqual([]);
      expect(Object.keys(fakeKv.dump()).filter((k) => k.startsWith('cv.queue.'))).toEqual([]);
      // Calling enqueue directly meets the same rule: it answers false and stores nothing, so
      // callers must look at its result.
      expect(await enqueue({ label: 'Clock in', path: '/api/crew/me', method: 'POST', json: {} })).toBe(false);
      expect(fakeKv.get(`cv.queue.${scope}`)).toBeUndefined();
    } finally {
      // In a finally, because a scope left closed would make later tests' writes be refused.
      reopenScope('12');
    }
  });

  it("leaves another person's writes alone", async () => {
    setCacheScope('34');
    setApiToken('tok34');
    fakeHttp.on('POST', '/api/x', { json: { ok: true } });
    // Closing is per person: 12 is closed, yet a write as 34 goes out at once and is not queued.
    closeScope('12');
    try {
      expect(await postOrQueue('/api/x', { n: 1 }, 'Crew note')).toMatchObject({ ok: true, queued: false });
    } finally {
      reopenScope('12');
    }
  });
});

describe('a write whose parking a sign-out overtakes', () => {
  /** Holds the first store write of `key` until released; `arrived` resolves once it is under way. */
  function heldListWrite(key: string) {
    // The real setItem is taken before the spy replaces it; looked up later, it would be the mock
    // calling itself.
    const write = kv.setItem.bind(kv);
    let release!: () => void;
    let arrived!: () => void;
    const out = new Promise<void>((resolve) => (arrived = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    const spy = vi.spyOn(kv, 'setItem').mockImplementation(async (k, value) => {
      if (k === key && !held) {
        // Set before the wait, so another write of the same key passes straight through even while
        // the first is held.
        held = true;
        arrived();
        await gate;
      }
      // The held write still lands in the store after its release, as a slow write would, so the
      // outbox has to undo it itself.
      return write(k, value);
    });
    return { arrived: out, release: () => release(), restore: () => spy.mockRestore() };
  }

  // Seen in the interleavings: the list was being written as the sign-out began, the caller heard
  // "saved, syncs later", and the sign-out then dropped the outbox with the write in it.
  it.each([
    ['a note', () => postOrQueue('/api/x', { n: 1 }, 'Crew note')],
    ['a photo', () => sendFileOrQueue('/api/x', PHOTO, 'image/jpeg', {}, 'Field photo')],
  ])('%s is reported as not sent and taken back out of the outbox', async (_what, write) => {
    fakeHttp.on('POST', '/api/x', 'offline');
    fakeFiles.onUpload('/api/x', 'offline');
    const listWrite = heldListWrite('cv.queue.12');
    try {
      const result = write();
      await listWrite.arrived;
      // The sign-out begins while the list is being written, too late for a check made before
      // parking. The outcome depends on the outbox looking again once the write is done.
      closeScope('12');
      listWrite.release();
      expect(await result).toMatchObject({ ok: false, queued: false, error: 'Not sent: the account changed. Try again.' });
      // Nothing of it is left to sync later, even should the sign-out be cut short here.
      expect(JSON.parse(fakeKv.get('cv.queue.12') ?? 'null')).toEqual([]);
      // For the photo row this shows that the copied file goes along with its list entry.
      expect(fakeFiles.list(`${FAKE_DOCUMENT_DIR}outbox/`)).toEqual([]);
    } finally {
      listWrite.restore();
      reopenScope('12');
    }
  });

  // The counterpart of the test above: the scope changes at the same moment, but 12 is not closed,
  // so the parked write may stay and the caller hears that it is queued.
  it('stays saved for later when only a preview started meanwhile: its outbox is kept', async () => {
    fakeHttp.on('POST', '/api/x', 'offline');
    const listWrite = heldListWrite('cv.queue.12');
    try {
      const result = postOrQueue('/api/x', { n: 1 }, 'Crew note');
      await listWrite.arrived;
      setCacheScope('12.as.7');
      setPreviewToken('pv7');
      listWrite.release();
      expect(await result).toMatchObject({ ok: true, queued: true });
      // The write stays under 12, where it began, and does not move to the preview's outbox.
      expect(JSON.parse(fakeKv.get('cv.queue.12') ?? 'null')).toEqual([expect.objectContaining({ json: { n: 1 } })]);
    } finally {
      listWrite.restore();
    }
  });
});

describe('per-path order', () => {
  it('parks a new write behind one of its path that waits, even with signal', async () => {
    // Only the first request fails. The second write would get through if it were tried, so its
    // being queued shows that it waits for the first.
    fakeHttp.once('POST', '/api/crew/jobs/5', 'offline');
    fakeHttp.on('POST', '/api/crew/jobs/5', { json: {} });
    expect(await postOrQueue('/api/crew/jobs/5', { n: 1 }, 'Shot list')).toMatchObject({ queued: true });
    expect(await postOrQueue('/api/crew/jobs/5', { n: 2 }, 'Shot list')).toMatchObject({ queued: true });
    // Another path is not held up.
    fakeHttp.on('POST', '/api/crew/me', { json: {} });
    expect(await postOrQueue('/api/crew/me', { n: 3 }, 'Clock in')).toMatchObject({ queued: false });
    expect(await flushQueue()).toBe(2);
    // The first { n: 1 } is the failed try and the second its replay. { n: 2 } appears once
    // because it was parked without being tried.
    expect(bodies('/api/crew/jobs/5')).toEqual([{ n: 1 }, { n: 1 }, { n: 2 }]);
  });

  it('keeps two writes of one path in order when the first is still out as the second is made', async () => {
    const held = heldReply({ status: 503 });
    fakeHttp.once('POST', '/api/crew/jobs/5', held.respond);
    fakeHttp.on('POST', '/api/crew/jobs/5', { json: {} });
    const first = postOrQueue('/api/crew/jobs/5', { status: 'arrived' }, 'Status: Arrived');
    await held.arrived;
    // Made while the first request is still unanswered, so nothing of this path is parked yet. The
    // second write must still wait for the first one's outcome, or 'shooting' could reach the
    // server before 'arrived'.
    const second = postOrQueue('/api/crew/jobs/5', { status: 'shooting' }, 'Status: Shooting');
    held.release();
    expect((await first).queued).toBe(true);
    expect((await second).queued).toBe(true);
    vi.setSystemTime(NOW + 60_000);
    await flushQueue();
    // 'arrived' goes out twice, once for the 503 and once as the replay, and 'shooting' follows
    // only after that.
    expect(bodies('/api/crew/jobs/5').map((b) => (b as { status: string }).status)).toEqual([
      'arrived',
      'arrived',
      'shooting',
    ]);
  });
});

describe('replays a server can recognise', () => {
  it('sends the outbox id as Idempotency-Key on the first try and on every replay', async () => {
    // Three tries in all: the first times out, the first flush gets a 503 and the second flush
    // succeeds. After a timeout the client cannot know whether the server acted, which is why the
    // key has to stay the same.
    fakeHttp.once('POST', '/api/crew/me', 'timeout');
    fakeHttp.once('POST', '/api/crew/me', { status: 503 });
    fakeHttp.on('POST', '/api/crew/me', { json: {} });
    await postOrQueue('/api/crew/me', { action: 'clockIn' }, 'Clock in');
    // Read before flushing, because a write that was sent leaves the outbox and its id could no
    // longer be compared.
    const [item] = await queued();
    await flushQueue();
    vi.setSystemTime(NOW + 60_000);
    await flushQueue();
    const keys = fakeHttp.sent('/api/crew/me').map((r) => r.headers['idempotency-key']);
    expect(keys).toEqual([item.id, item.id, item.id]);
    expect(item.id).toMatch(/^q[0-9a-z]+$/);
  });

  it('sends it with a parked photo too', async () => {
    fakeFiles.onUpload('/api/x', 'offline');
    await sendFileOrQueue('/api/x', PHOTO, 'image/jpeg', { 'x-note': 'Hi' }, 'Field photo');
    const [item] = await queued();
    // After the reset the parked copy is put back under the item's own path, which the replay
    // uploads from. The upload checked below is then the replay and not the first try.
    fakeFiles.reset();
    fakeFiles.put(item.fileUri!, 'jpeg-bytes');
    fakeFiles.onUpload('/api/x', { status: 200, body: '{}' });
    await flushQueue();
    expect(fakeFiles.uploads[0].options.headers).toMatchObject({ 'idempotency-key': item.id, 'x-note': 'Hi' });
  });
});

describe('parked photos', () => {
  it('moves a photo whose copy is gone to the failed list and goes on with the pass', async () => {
    // No file is put at this path, so the item names a copy that does not exist.
    await enqueue({
      label: 'Field photo',
      path: '/api/x',
      method: 'POST',
      fileUri: `${FAKE_DOCUMENT_DIR}outbox/gone.jpg`,
      contentType: 'image/jpeg',
    });
    await enqueue({ label: 'Crew note', path: '/api/y', method: 'POST', json: { n: 1 } });
    fakeHttp.on('POST', '/api/y', { json: {} });
    // Only the note counts as sent. The photo ahead of it neither stops the pass nor stays queued,
    // since trying again could not bring the file back.
    expect(await flushQueue()).toBe(1);
    expect(await queued()).toEqual([]);
    expect(await failed()).toEqual([expect.objectContaining({ label: 'Field photo', lastError: PHOTO_GONE })]);
    // Pins the wording itself, as the check above compares against the constant and would pass
    // with any text.
    expect(PHOTO_GONE).toBe('This photo is no longer on this phone');
  });

  it('deletes at start the copies no parked or failed item names', async () => {
    const copy = (name: string) => `${FAKE_DOCUMENT_DIR}outbox/${name}`;
    for (const name of ['kept.jpg', 'failed.png', 'orphan.jpg']) fakeFiles.put(copy(name), 'x');
    // One copy is named by a queue and one by a failed list of another scope, 34. The sweep must
    // read both kinds of list for all scopes, or it would delete photos of someone not signed in
    // now.
    fakeKv.set('cv.queue.12', JSON.stringify([{ id: 'q1', path: '/api/x', fileUri: copy('kept.jpg') }]));
    fakeKv.set('cv.failed.34', JSON.stringify([{ id: 'q2', path: '/api/x', fileUri: copy('failed.png') }]));
    // Three copies less the two named ones leaves orphan.jpg, so the sweep reports 1.
    expect(await sweepParkedCopies()).toBe(1);
    expect(fakeFiles.list(`${FAKE_DOCUMENT_DIR}outbox/`)).toEqual([copy('failed.png'), copy('kept.jpg')]);
  });

  it('keeps every copy when a list cannot be read', async () => {
    fakeFiles.put(`${FAKE_DOCUMENT_DIR}outbox/a.jpg`, 'x');
    fakeKv.setFailing(true);
    // An unreadable list must not pass for an empty one, or each copy would look unnamed and be
    // deleted.
    expect(await sweepParkedCopies()).toBe(0);
    expect(fakeFiles.list(`${FAKE_DOCUMENT_DIR}outbox/`)).toHaveLength(1);
  });
});

describe('a Wi-Fi sign-in page', () => {
  it('does not count as sending a photo: the copy waits in the outbox', async () => {
    // The status is 200, but the body is a web page and not JSON, so the status alone cannot prove
    // that the photo arrived.
    fakeFiles.onUpload('/api/x', { status: 200, body: '<html>Accept the terms</html>' });
    expect(await sendFileOrQueue('/api/x', PHOTO, 'image/jpeg', {}, 'Field photo')).toMatchObject({
      ok: true,
      queued: true,
    });
  });
});
