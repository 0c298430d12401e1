/*
 * Checks the inbox notices, the cover pictures of orders and the time the inbox was last seen,
 * against a fake server and store. Covers are held in two layers that the tests take apart:
 * `forgetCovers` drops what is remembered, while the saved copy stays and can answer offline. An
 * empty text means an id has no picture, and null means no answer could be had. Seen times count
 * as instants, so the cases mix UTC with a -07:00 offset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetCovers, isNoticeNew, loadCovers, loadNotices, markNoticesSeen, noticesSeenAt } from '@/core/calls';
import { setCacheScope } from '@/core/cache';
import { expectCachedRead } from '@/core/cache-testing';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';

// `expectCachedRead` looks under scope "7", and covers remembered from an earlier test would keep
// the next one from asking the server.
beforeEach(() => {
  setCacheScope('7');
  forgetCovers();
});

describe('cached reads', () => {
  it.each([
    ['loadNotices', loadNotices, '/api/app/notifications', 'app.notices', { items: [{ id: 'n1', title: 'Hi', at: '2026-03-05T15:00:00.000Z' }] }],
  ])('%s reads %s and keeps it under %s, then answers offline from the copy', async (_name, read, path, key, answer) => {
    await expectCachedRead(read, path, key, answer);
  });
});

describe('loadCovers', () => {
  // Leaves out an id that `map` lacks instead of sending an empty entry: asked for "a,b" with only
  // a known, it answers with a alone.
  function serveCovers(map: Record<string, string>) {
    fakeHttp.on('GET', '/api/app/covers', (req) => {
      const ids = decodeURIComponent(new URL(req.url).search.slice('?ids='.length)).split(',');
      const covers: Record<string, { url: string }> = {};
      for (const id of ids) if (id in map) covers[id] = { url: map[id] };
      return { json: { covers } };
    });
  }
  // One text per request, in the order sent, so a call answered without the server adds nothing.
  const asked = () => fakeHttp.sent('/api/app/covers').map((r) => decodeURIComponent(r.url.split('?ids=')[1]));

  it('asks only for ids it does not know, and remembers a fresh "no picture"', async () => {
    serveCovers({ a: 'https://img/a.jpg' });
    expect(await loadCovers(['a', 'b'])).toEqual({ a: 'https://img/a.jpg', b: '' });
    expect(fakeHttp.requests[0].url).toContain('?ids=a%2Cb');
    // Both ids are known by now, b as "no picture", so this call sends nothing and the later one
    // asks for c alone.
    expect(await loadCovers(['b', 'a'])).toEqual({ b: '', a: 'https://img/a.jpg' });
    expect(await loadCovers(['a', 'c'])).toEqual({ a: 'https://img/a.jpg', c: '' });
    expect(asked()).toEqual(['a,b', 'c']);
  });

  it('reads an order id such as "__proto__" as its own key, and an entry that is not a cover as none', async () => {
    // Sent as raw text because `__proto__` in an object literal would set the prototype, while
    // `JSON.parse` makes it a key of its own. "constructor" is asked for but not answered, and
    // must not pick up the function each plain object inherits.
    fakeHttp.on('GET', '/api/app/covers', {
      text: '{"covers":{"__proto__":{"url":"https://img/p.jpg"},"a":"https://img/a.jpg","b":{"url":{"src":"x"}}}}',
    });
    const map = await loadCovers(['__proto__', 'a', 'b', 'constructor']);
    expect(Object.hasOwn(map!, '__proto__') && map!['__proto__']).toBe('https://img/p.jpg');
    expect([map!.a, map!.b, map!.constructor]).toEqual(['', '', '']);
  });

  it('keeps the saved covers for an answer without a covers record', async () => {
    serveCovers({ a: 'https://img/a.jpg' });
    await loadCovers(['a']);
    // Without this the id would still be remembered and the malformed answer never asked for.
    forgetCovers();
    fakeHttp.reset();
    fakeHttp.on('GET', '/api/app/covers', { json: { covers: [] } });
    expect(await loadCovers(['a'])).toEqual({ a: 'https://img/a.jpg' });
  });

  it('gives null without signal and without a kept copy', async () => {
    fakeHttp.setOffline(true);
    expect(await loadCovers(['a'])).toBeNull();
  });

  it('fills ids from a kept copy offline, but asks again for an id the copy does not hold', async () => {
    serveCovers({ a: 'https://img/a.jpg' });
    await loadCovers(['a', 'b']);
    forgetCovers();
    fakeHttp.setOffline(true);
    // The same list in another order finds the same copy.
    expect(await loadCovers(['b', 'a'])).toEqual({ a: 'https://img/a.jpg', b: '' });
    fakeHttp.setOffline(false);
    fakeHttp.clearRequests();
    // The picture of a came from the copy and is settled, but the copy's silence about b is not
    // proof, so only b is asked for.
    await loadCovers(['a', 'b']);
    expect(asked()).toEqual(['b']);
  });

  it('keeps lists that share a long beginning apart', async () => {
    // Twelve ids of 10 characters with 11 commas make 131 equal characters before the lists
    // differ. A copy found by a shortened list would answer for the wrong one.
    const shared = Array.from({ length: 12 }, (_, i) => `order_${String(i).padStart(4, '0')}`);
    serveCovers({ [shared[0]]: 'https://img/0.jpg' });
    await loadCovers([...shared, 'x1']);
    forgetCovers();
    fakeHttp.setOffline(true);
    expect(await loadCovers([...shared, 'x2'])).toBeNull();
  });

  it('makes no request when every id is known, and asks again after forgetCovers', async () => {
    serveCovers({});
    await loadCovers(['a']);
    await loadCovers(['a']);
    expect(asked()).toEqual(['a']);
    forgetCovers();
    await loadCovers(['a']);
    expect(asked()).toEqual(['a', 'a']);
  });
});

describe('inbox-seen time', () => {
  it('stores the time of the visit, whatever the notices say, and never moves it back', async () => {
    // Only `Date` is frozen; real timers go on running for the awaited work.
    vi.useFakeTimers({ now: new Date('2026-03-05T12:00:00.000Z'), toFake: ['Date'] });
    try {
      await markNoticesSeen();
      expect(await noticesSeenAt()).toBe('2026-03-05T12:00:00.000Z');

      // A later visit moves it on; a stored time still ahead of the clock (written in another zone) stays.
      vi.setSystemTime(new Date('2026-03-05T12:05:00.000Z'));
      await markNoticesSeen();
      expect(await noticesSeenAt()).toBe('2026-03-05T12:05:00.000Z');
      // 05:10 at -07:00 is 12:10 UTC, five minutes ahead of the clock, though as text it sorts
      // before 12:05.
      fakeKv.set('cv.notices.seen', '2026-03-05T05:10:00.000-07:00');
      await markNoticesSeen();
      expect(await noticesSeenAt()).toBe('2026-03-05T05:10:00.000-07:00');
    } finally {
      vi.useRealTimers();
    }
  });

  it('moves the seen time offline with nothing saved, and ignores a failing store', async () => {
    fakeHttp.setOffline(true);
    await loadNotices();
    await markNoticesSeen();
    expect(fakeKv.get('cv.notices.seen')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    fakeKv.setFailing(true);
    await expect(markNoticesSeen()).resolves.toBeUndefined();
  });

  it('reads the empty text when the store fails', async () => {
    fakeKv.set('cv.notices.seen', '2026-03-06T00:00:00.000Z');
    fakeKv.setFailing(true);
    expect(await noticesSeenAt()).toBe('');
  });

  // An empty or unreadable seen time makes a readable notice new, while an unreadable notice time
  // never does. Equal instants are not new. In the fifth row 03:00 at -07:00 is 10:00 UTC, later
  // than the notice at 09:00.
  it.each([
    ['2026-03-05T10:00:00.000Z', '', true],
    ['2026-03-05T10:00:01.000Z', '2026-03-05T10:00:00.000Z', true],
    ['2026-03-05T10:00:00.000Z', '2026-03-05T10:00:00.000Z', false],
    // The same instant written two ways; as text the first would look later.
    ['2026-03-05T10:00:00Z', '2026-03-05T03:00:00.000-07:00', false],
    ['2026-03-05T09:00:00.000Z', '2026-03-05T03:00:00-07:00', false],
    ['not a time', '2026-03-05T10:00:00.000Z', false],
    ['2026-03-05T10:00:00.000Z', 'not a time', true],
  ])('a notice at %s against the seen time %j is new: %s', (at, seen, expected) => {
    expect(isNoticeNew(at, seen)).toBe(expected);
  });
});
