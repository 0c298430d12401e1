// Generated bad answers for every reader that believes the server: wrong types, missing fields,
// web pages, 20,000-deep JSON, "__proto__" keys. None may throw, and none may claim a success.
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { setApiToken, setPreviewToken } from '@/core/api';
import { load, setCacheScope } from '@/core/cache';
import { loadEditQueue, loadNotices } from '@/core/calls';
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
import { rng } from '@/core/outbox-chaos-testing';
import { startPreview } from '@/core/preview';
import { createSession } from '@/core/session-core';
import { prefetchCrewDay } from '@/orders/crew-day';
import { queueJobs, queueStats, queueView } from '@/orders/edit-queue';
import { dueLabel } from '@/orders/stages';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { resetPlatformFakes } from '@/platform/testing';
import { isNew, noticeIcon, noticesOf, noticeSub, noticeTitle, opensRoute } from '@/shell/inbox';

vi.mock('@/core/push', () => ({
  registerForPush: vi.fn(async () => ({ ok: true, message: '' })),
  unregisterPush: vi.fn(async () => {}),
}));

const PER_READER = 300;
const figures: Record<string, { answers: number; throws: number; claimed: number }> = {};

afterEach(() => {
  setApiToken(null);
  setPreviewToken(null);
});

afterAll(() => {
  const lines = Object.entries(figures).map(
    ([reader, f]) => `  ${reader}: ${f.answers} bad answers, ${f.throws} throws, ${f.claimed} claimed successes`,
  );
  process.stdout.write(`\nreader fuzz:\n${lines.join('\n')}\n`);
});

type R = ReturnType<typeof rng>;

const HTML = '<!DOCTYPE html><html><head><title>Sign in to Wi-Fi</title></head><body>Accept</body></html>';
const DEEP_LIST = `${'['.repeat(20000)}${']'.repeat(20000)}`;
const deepRecord = (key: string) => `${`{"${key}":`.repeat(20000)}1${'}'.repeat(20000)}`;

/** Any JSON value as text, with hostile keys; `keys` are the fields a reader looks for. */
function junk(r: R, keys: string[], depth = 0): string {
  const pick = r.int(depth > 2 ? 7 : 10);
  switch (pick) {
    case 0:
      return ['0', '-0', '1e308', '-1e308', '9007199254740993', '12.5', '-3'][r.int(7)];
    case 1:
      return r.chance(0.5) ? 'true' : 'false';
    case 2:
      return 'null';
    case 3:
      return JSON.stringify(['', ' ', '<b>x</b>', 'NaN', '2026-13-45', '2026-03-05', 'x'.repeat(5000), 'undefined'][r.int(8)]);
    case 4:
      return JSON.stringify(['2026-03-05T14:30', '2026-03-05T14:30:00Z', '275760-09-13T00:00:00Z', '1', 'on_my_way'][r.int(5)]);
    case 5:
      return '{}';
    case 6:
      return '[]';
    case 7:
    case 8: {
      const n = 1 + r.int(4);
      return `[${Array.from({ length: n }, () => junk(r, keys, depth + 1)).join(',')}]`;
    }
    default: {
      const names = [...keys, '__proto__', 'constructor', 'toString', 'valueOf', 'id', 'x'];
      const n = 1 + r.int(5);
      const fields = Array.from({ length: n }, () => `${JSON.stringify(names[r.int(names.length)])}:${junk(r, keys, depth + 1)}`);
      return `{${fields.join(',')}}`;
    }
  }
}

interface Answer {
  status: number;
  text: string;
}

/** A bad answer: mostly a 200, sometimes a failure status, with a body of any kind. */
function badAnswer(r: R, keys: string[]): Answer {
  const status = r.chance(0.75) ? 200 : [201, 204, 400, 404, 409, 500, 502, 503][r.int(8)];
  const roll = r.int(10);
  const text =
    roll === 0
      ? HTML
      : roll === 1
        ? DEEP_LIST
        : roll === 2
          ? deepRecord(keys[r.int(keys.length)] ?? 'x')
          : roll === 3
            ? `{"__proto__":{${keys.map((k) => `"${k}":[]`).join(',')},"authenticated":true},"constructor":{"prototype":{"polluted":1}}}`
            : roll === 4
              ? ''
              : roll === 5
                ? `{"${keys[0] ?? 'x'}": [`
                : junk(r, keys);
  return { status, text };
}

function parsed(answer: Answer): unknown {
  try {
    return JSON.parse(answer.text);
  } catch {
    return undefined;
  }
}

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const ok2xx = (a: Answer) => a.status >= 200 && a.status < 300;

/** Runs a reader over `PER_READER` bad answers; `claims` tells whether an outcome believed garbage. */
async function fuzz(
  reader: string,
  keys: string[],
  run: (answer: Answer, r: R) => Promise<boolean>,
): Promise<{ throws: number; claimed: number }> {
  const r = rng(reader.length * 7919 + 34);
  const f = { answers: 0, throws: 0, claimed: 0 };
  for (let i = 0; i < PER_READER; i++) {
    resetPlatformFakes();
    setApiToken(null);
    setPreviewToken(null);
    setCacheScope('7');
    const answer = badAnswer(r, keys);
    f.answers += 1;
    try {
      if (await run(answer, r)) f.claimed += 1;
    } catch {
      f.throws += 1;
    }
  }
  figures[reader] = f;
  return { throws: f.throws, claimed: f.claimed };
}

const serve = (path: string, answer: Answer) =>
  fakeHttp.on('*', path, { status: answer.status, text: answer.text });

const ada = { id: '1', name: 'Ada', email: 'ada@studio.test', role: 'owner' };
const vic = { id: '7', name: 'Vic', email: 'vic@studio.test', role: 'photographer' };

describe('readers over generated bad answers', () => {
  it('load keeps its saved copy for an answer that is not JSON and never fails', async () => {
    const res = await fuzz('load', ['data'], async (answer) => {
      fakeKv.set('cv.cache.7.k', JSON.stringify({ data: { kept: 1 }, savedAt: '2026-03-05T17:00:00.000Z' }));
      serve('/api/x', answer);
      const out = await load('/api/x', 'k');
      const notJson = answer.text !== '' && parsed(answer) === undefined;
      // Claimed: a page that is not JSON handed back as the server's fresh answer.
      return ok2xx(answer) && notJson && (!out.fromCache || out.data?.kept !== 1);
    });
    expect(res).toEqual({ throws: 0, claimed: 0 });
  });

  it('the session signs in only on a confirmed answer and ends only when the server says so', async () => {
    const res = await fuzz('session check', ['authenticated', 'realUser', 'user'], async (answer) => {
      fakeSecure.set('cv.token', 'tok1');
      fakeKv.set('cv.users', JSON.stringify({ user: ada, realUser: ada }));
      serve('/api/auth/app/me', answer);
      const session = createSession();
      await session.start();
      const me = parsed(answer);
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
      const freshIn = state.status === 'signedIn' && !state.offlineStart;
      const cleared = fakeSecure.get('cv.token') === undefined;
      return (freshIn && !confirmed) || (cleared && !saysOut);
    });
    expect(res).toEqual({ throws: 0, claimed: 0 });
  });

  it('a preview starts only with a text token and a readable end', async () => {
    const res = await fuzz('preview start', ['previewToken', 'expiresAt', 'label', 'name', 'role'], async (answer) => {
      fakeSecure.set('cv.token', 'tok1');
      fakeHttp.on('GET', '/api/auth/app/me', (req) => ({
        json: { authenticated: true, realUser: ada, user: req.headers['x-corvane-preview'] ? vic : ada },
      }));
      fakeHttp.on('POST', '/api/preview/exit', { json: {} });
      serve('/api/preview/start', answer);
      const session = createSession();
      await session.start();
      const started = (await startPreview(session, { userId: '7' })) === null;
      const a = parsed(answer);
      const valid =
        ok2xx(answer) &&
        isRec(a) &&
        typeof a.previewToken === 'string' &&
        a.previewToken !== '' &&
        typeof a.expiresAt === 'string' &&
        iso(a.expiresAt) !== '';
      return started && !valid;
    });
    expect(res).toEqual({ throws: 0, claimed: 0 });
  });

  it('a stored preview is restored only with a text token and a readable end', async () => {
    const res = await fuzz('stored preview', ['token', 'expiresAt', 'label'], async (answer) => {
      fakeSecure.set('cv.token', 'tok1');
      fakeSecure.set('cv.preview', answer.text);
      fakeHttp.on('GET', '/api/auth/app/me', { json: { authenticated: true, realUser: ada } });
      const session = createSession();
      await session.start();
      const p = parsed(answer);
      const valid = isRec(p) && typeof p.token === 'string' && p.token !== '' && typeof p.expiresAt === 'string' && iso(p.expiresAt) !== '';
      return session.get().preview !== null && !valid;
    });
    expect(res).toEqual({ throws: 0, claimed: 0 });
  });

  it('the crew day keeps its codes and its last save unless the answer is a list of jobs', async () => {
    const res = await fuzz('crew day', ['jobs', 'today'], async (answer) => {
      setApiToken('tok1');
      fakeSecure.set('cv.codes.j1', '1234');
      fakeKv.set('cv.codesIndex', '["j1"]');
      serve('/api/crew/jobs', answer);
      const day = await prefetchCrewDay();
      const a = parsed(answer);
      const isList = ok2xx(answer) && isRec(a) && Array.isArray(a.jobs);
      const codesGone = fakeSecure.get('cv.codes.j1') === undefined;
      const synced = fakeKv.get('cv.lastCrewSync') !== undefined;
      return !isList && (day.ok || codesGone || synced);
    });
    expect(res).toEqual({ throws: 0, claimed: 0 });
  });

  it('the inbox reads only a list of notices and draws any broken one with blanks', async () => {
    const res = await fuzz('inbox', ['items', 'title', 'body', 'at', 'route', 'kind'], async (answer) => {
      serve('/api/app/notifications', answer);
      const result = await loadNotices();
      for (const notice of noticesOf(result)) {
        const texts = [noticeTitle(notice, isNew(notice, '')), noticeSub(notice), noticeIcon(notice.kind).icon, notice.id];
        if (texts.some((t) => typeof t !== 'string')) return true;
        opensRoute(notice.route);
      }
      const a = parsed(answer);
      const isList = ok2xx(answer) && isRec(a) && Array.isArray(a.items);
      return !isList && !result.fromCache && result.error === '' && result.data !== null;
    });
    expect(res).toEqual({ throws: 0, claimed: 0 });
  });

  it('the editing queue reads only a list of jobs and draws any broken one with blanks', async () => {
    const keys = ['jobs', 'stats', 'dueAt', 'scheduledAt', 'address', 'packageName', 'revisions', 'stage', 'status'];
    const res = await fuzz('editing queue', keys, async (answer) => {
      serve('/api/app/edit-queue', answer);
      const result = await loadEditQueue();
      const now = Date.parse('2026-03-05T17:00:00.000Z');
      const jobs = queueJobs(result.data);
      queueStats(result.data);
      const view = queueView(jobs, () => true, now);
      for (const job of [...view.active, ...view.lanes.done]) {
        // What a card shows.
        const texts = [
          job.address || job.packageName,
          job.packageName,
          job.scheduledAt ? fmtDay(job.scheduledAt) : '',
          job.dueAt ? dueLabel(iso(job.dueAt) || job.dueAt, now) : '',
          `${fmtDay(job.dueAt)} ${fmtTime(job.dueAt)}`,
          titleCase(job.crewStatus || job.status),
          `${job.sourceCount} source`,
        ];
        if (texts.some((t) => typeof t !== 'string')) return true;
      }
      const a = parsed(answer);
      const isList = ok2xx(answer) && isRec(a) && Array.isArray(a.jobs);
      return !isList && !result.fromCache && result.error === '' && result.data !== null;
    });
    expect(res).toEqual({ throws: 0, claimed: 0 });
  });

  it('formatters give their blank form for any value that is not theirs', async () => {
    const res = await fuzz('formatters', ['x'], async (answer, r) => {
      const values: unknown[] = [parsed(answer), NaN, Infinity, -Infinity, 1e20, -1e20, Symbol.iterator, () => 1, new Date(NaN)];
      const value = values[r.int(values.length)];
      const v = value as never;
      const blank = typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date);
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
      if (!blank && !badNumber) return false;
      const timeBlank = [outs.fmtTime, outs.fmtDay, outs.iso, outs.dayOf, outs.phxLocal].every((o) => o === '');
      const numberBlank = outs.money === '—' && outs.compactMoney === '—' && outs.bytes === '';
      return !(timeBlank && numberBlank && outs.ago === 'never' && outs.dayKey === '' && (!blank || outs.titleCase === ''));
    });
    expect(res).toEqual({ throws: 0, claimed: 0 });
  });
});
