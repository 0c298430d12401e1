// Generated bad answers for every reader that believes the server: wrong types, missing fields,
// web pages, 20,000-deep JSON, "__proto__" keys. None may throw, and none may claim a success.
import { describe, expect, it, vi } from 'vitest';
import { isRecord } from '@/core/read';
import { load } from '@/core/cache';
import {
  ago,
  bytes,
  compactMoney,
  dayKey,
  dayOf,
  fmtDay,
  fmtDayKey,
  fmtTime,
  initials,
  iso,
  mapsUrl,
  money,
  phxLocal,
  titleCase,
} from '@/core/format';
import { fuzz, fuzzFile, isRec, keep, loadClaim, ok2xx, parsed, serve } from '@/core/fuzz-testing';
import { startPreview } from '@/core/preview';
import { createSession } from '@/core/session-core';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecure } from '@/platform/secure/fake';

// The session code calls push registration after a sign-in, so both calls are replaced by ones
// that settle at once. vi.mock is hoisted above the imports, which is why it works from down here.
vi.mock('@/core/push', () => ({
  registerForPush: vi.fn(async () => ({ ok: true, message: '' })),
  unregisterPush: vi.fn(async () => {}),
}));

fuzzFile();

/**
 * Ada is the person who really signs in and Vic the one she views; their ids differ so that a
 * mix-up of the two shows.
 */
const ada = { id: '1', name: 'Ada', email: 'ada@studio.test', role: 'owner' };
const vic = { id: '7', name: 'Vic', email: 'vic@studio.test', role: 'photographer' };

describe('readers over generated bad answers', () => {
  it('load keeps its saved copy for an answer its reader refuses and never fails', async () => {
    // The saved copy holds 1 and the good answer holds 2, so the number that comes back tells
    // which of the two was read.
    const readKept = (d: unknown) => (isRecord(d) && typeof d.kept === 'number' ? { kept: d.kept } : null);
    const res = await fuzz('load', ['kept'], async (answer) => {
      const kept = keep('k', { kept: 1 });
      serve('/api/x', answer);
      const out = await load('/api/x', 'k', readKept);
      const claim = loadClaim(answer, out, 'k', kept, (a) => isRec(a) && typeof a.kept === 'number');
      // A refused answer falls back to the saved copy, read again.
      const lost = typeof claim === 'object' && !claim.fresh && (!out.fromCache || out.data?.kept !== 1);
      // The claim is replaced by the stricter test above: when nothing fresh was taken, the result
      // must be marked as cached and still hold 1, or the case counts as a failure.
      return typeof claim === 'object' ? { ...claim, claimed: lost } : claim;
    }, { good: { kept: 2 } });
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  });

  it('the session signs in only on a confirmed answer and ends only when the server says so', async () => {
    const res = await fuzz('session check', ['authenticated', 'realUser', 'user'], async (answer) => {
      // A token and a snapshot are both in place, so an answer that proves nothing should end in
      // an offline start, which the checks below can tell from a fresh sign-in.
      fakeSecure.set('cv.token', 'tok1');
      fakeKv.set('cv.users', JSON.stringify({ user: ada, realUser: ada }));
      serve('/api/auth/app/me', answer);
      const session = createSession();
      await session.start();
      const me = parsed(answer);
      // The test works out for itself whether the answer confirms a person. The flag has to be an
      // own property, because one inherited through a "__proto__" key is not something the server
      // said. An id may be text that is not blank or a finite number.
      const confirmed =
        ok2xx(answer) &&
        isRec(me) &&
        Object.hasOwn(me, 'authenticated') &&
        me.authenticated === true &&
        isRec(me.realUser) &&
        ((typeof me.realUser.id === 'string' && me.realUser.id.trim() !== '') ||
          (typeof me.realUser.id === 'number' && Number.isFinite(me.realUser.id)));
      const saysOut = answer.status === 401 || answer.status === 403 || (ok2xx(answer) && isRec(me) && me.authenticated === false);
      const state = session.get();
      // An offline start is also signedIn, but it rests on the snapshot and claims nothing about
      // this answer, so it is left out.
      const freshIn = state.status === 'signedIn' && !state.offlineStart;
      const cleared = fakeSecure.get('cv.token') === undefined;
      // Two separate failures: signed in afresh without a confirmation, or the token deleted
      // without a 401, a 403 or a plain authenticated: false.
      return (freshIn && !confirmed) || (cleared && !saysOut);
    });
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  });

  it('a preview starts only with a text token and a readable end', async () => {
    const res = await fuzz('preview start', ['previewToken', 'expiresAt', 'label', 'name', 'role'], async (answer) => {
      fakeSecure.set('cv.token', 'tok1');
      // The check answers with Vic once the preview header is sent and with Ada before that, so a
      // preview that does start gets the viewed person it needs.
      fakeHttp.on('GET', '/api/auth/app/me', (req) => ({
        json: { authenticated: true, realUser: ada, user: req.headers['x-corvane-preview'] ? vic : ada },
      }));
      fakeHttp.on('POST', '/api/preview/exit', { json: {} });
      serve('/api/preview/start', answer);
      const session = createSession();
      await session.start();
      // startPreview gives null on success and a message otherwise, hence the comparison.
      const started = (await startPreview(session, { userId: '7' })) === null;
      const a = parsed(answer);
      const valid =
        ok2xx(answer) &&
        isRec(a) &&
        typeof a.previewToken === 'string' &&
        a.previewToken !== '' &&
        typeof a.expiresAt === 'string' &&
        iso(a.expiresAt) !== '';
      // One direction is tested: starting on a bad answer fails, while refusing a good one is not
      // counted here.
      return started && !valid;
    });
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  });

  it('a stored preview is restored only with a text token and a readable end', async () => {
    const res = await fuzz('stored preview', ['token', 'expiresAt', 'label'], async (answer) => {
      fakeSecure.set('cv.token', 'tok1');
      // The raw text is stored unparsed, so broken JSON reaches the start-up code as well. The
      // server's reply stays fixed and good, leaving the stored preview as the one thing that
      // varies.
      fakeSecure.set('cv.preview', answer.text);
      fakeHttp.on('GET', '/api/auth/app/me', { json: { authenticated: true, realUser: ada } });
      const session = createSession();
      await session.start();
      const p = parsed(answer);
      const valid = isRec(p) && typeof p.token === 'string' && p.token !== '' && typeof p.expiresAt === 'string' && iso(p.expiresAt) !== '';
      return session.get().preview !== null && !valid;
    });
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  });

  it('formatters give their blank form for any value that is not theirs', async () => {
    const res = await fuzz('formatters', ['x'], async (answer, r) => {
      // The parsed answer is one of nine candidates and the generator picks one for each run, so
      // numbers, a symbol, a function and an invalid date get their turn too.
      const values: unknown[] = [parsed(answer), NaN, Infinity, -Infinity, 1e20, -1e20, Symbol.iterator, () => 1, new Date(NaN)];
      const value = values[r.int(values.length)];
      const v = value as never;
      const blank = typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date);
      // A Date holds at most 8.64e15 milliseconds either side of 1970, so 1e20 is finite and still
      // no time.
      const badNumber = typeof value === 'number' && (!Number.isFinite(value) || Math.abs(value) > 8.64e15);
      const outs = {
        money: money(v),
        compactMoney: compactMoney(v),
        fmtTime: fmtTime(v),
        fmtDay: fmtDay(v),
        fmtDayKey: fmtDayKey(v),
        ago: ago(v),
        iso: iso(v),
        dayOf: dayOf(v),
        dayKey: dayKey(v, '2026-03-05'),
        phxLocal: phxLocal(v),
        bytes: bytes(v),
        titleCase: titleCase(v),
        initials: initials(v),
        mapsUrl: mapsUrl(v),
      };
      if (Object.values(outs).some((o) => typeof o !== 'string')) return true;
      // Ordinary texts, usable numbers and the invalid Date stop here: for them it is enough that
      // each formatter returned a string without throwing.
      if (!blank && !badNumber) return false;
      const timeBlank = [outs.fmtTime, outs.fmtDay, outs.iso, outs.dayOf, outs.phxLocal].every((o) => o === '');
      const numberBlank = outs.money === '—' && outs.compactMoney === '—' && outs.bytes === '';
      // titleCase is held to a blank result just for values that are neither text, number nor
      // Date, so a bad number such as NaN may come out of it as text.
      return !(timeBlank && numberBlank && outs.ago === 'never' && outs.dayKey === '' && (!blank || outs.titleCase === ''));
    });
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  });
});
