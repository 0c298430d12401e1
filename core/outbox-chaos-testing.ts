// Test-only: seeded interleavings of writes, flushes, kills and restarts, sign-outs and preview
// switches over the outbox, against a scripted server. Every phone store call and every request is
// held at a gate and released in an order the seed picks; a kill drops what is held, loads the
// modules afresh and keeps the stores, as an app killed by the system would.
import { vi } from 'vitest';
import { composeApp } from '@/test/compose';

type Api = typeof import('@/core/api');
type Cache = typeof import('@/core/cache');
type Outbox = typeof import('@/core/outbox');
type SessionCoreModule = typeof import('@/core/session-core');
type SessionOps = typeof import('@/core/session-ops');
type Preview = typeof import('@/core/preview');
type KvFake = typeof import('@/platform/kv/fake');
type HttpFake = typeof import('@/platform/http/fake');
type FilesFake = typeof import('@/platform/files/fake');
type SecureFake = typeof import('@/platform/secure/fake');
type RecordedRequest = import('@/platform/http/fake').RecordedRequest;

export interface ChaosFigures {
  seeds: number;
  writes: number;
  /** Writes the caller was told were sent or saved. */
  reportedOk: number;
  delivered: number;
  /** Reported ok, never delivered, not in a failed list and not removed by its person's sign-out. */
  lost: number;
  /** Reported saved for later although its person's sign-out, which drops the outbox, began while it ran. */
  savedAfterSignOut: number;
  /** Begun while its person's sign-out ran, and sent or saved instead of refused. */
  takenInSignOut: number;
  /** Writes the server applied more than once. */
  duplicated: number;
  /** Deliveries that came after a later write of the same path and person. */
  outOfOrder: number;
  /** Deliveries under a person other than the one the write was made as. */
  wrongIdentity: number;
  /** Parked items found in another person's outbox. */
  wrongOutbox: number;
  /** Lists or copies of a signed-out person, and copies no parked item names. */
  leftBehind: number;
  /** Items still parked after the final drain with a good network. */
  stuck: number;
  /** Operations that threw to their caller. */
  throws: number;
  /** Writes that never came back to their caller although the app kept running. */
  hung: number;
}

export const NO_FIGURES: ChaosFigures = {
  seeds: 0,
  writes: 0,
  reportedOk: 0,
  delivered: 0,
  lost: 0,
  savedAfterSignOut: 0,
  takenInSignOut: 0,
  duplicated: 0,
  outOfOrder: 0,
  wrongIdentity: 0,
  wrongOutbox: 0,
  leftBehind: 0,
  stuck: 0,
  throws: 0,
  hung: 0,
};

export function addFigures(a: ChaosFigures, b: ChaosFigures): ChaosFigures {
  const out = { ...a };
  for (const key of Object.keys(out) as (keyof ChaosFigures)[]) out[key] = a[key] + b[key];
  return out;
}

export function figuresLine(f: ChaosFigures): string {
  return (
    `outbox interleavings: ${f.seeds} seeds, ${f.writes} writes (${f.reportedOk} reported ok, ${f.delivered} delivered): ` +
    `${f.lost} lost, ${f.savedAfterSignOut} saved after a sign-out began, ` +
    `${f.takenInSignOut} taken during a sign-out, ${f.duplicated} duplicated, ` +
    `${f.outOfOrder} out of order, ${f.wrongIdentity} under another identity, ${f.wrongOutbox} in another outbox, ` +
    `${f.leftBehind} left behind, ${f.stuck} stuck, ${f.hung} hung, ${f.throws} throws`
  );
}

/** Small fast seeded generator (mulberry32). */
export function rng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    chance: (p: number) => next() < p,
  };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Person {
  id: string;
  email: string;
  role: string;
}
const ADA: Person = { id: '1', email: 'ada@studio.test', role: 'owner' };
const BO: Person = { id: '2', email: 'bo@studio.test', role: 'photographer' };
const VIC: Person = { id: '7', email: 'vic@studio.test', role: 'photographer' };
const user = (p: Person) => ({ id: p.id, name: p.email, email: p.email, role: p.role });

type Mood = 'good' | 'flaky' | 'offline' | 'portal';

interface Write {
  wid: string;
  path: string;
  /** Index in the order the writes were made. */
  n: number;
  step: number;
  /** Who the request function would send it as when it began, "" for nobody. */
  as: string;
  /** The cache scope when it began. */
  scopeAtStart: string;
  result: 'pending' | 'sent' | 'queued' | 'notSent' | 'threw';
  life: number;
}

interface Delivery {
  wid: string;
  path: string;
  as: string;
  seq: number;
}

interface Life {
  n: number;
  api: Api;
  cache: Cache;
  outbox: Outbox;
  session: ReturnType<SessionCoreModule['createSession']>;
  ops: SessionOps;
  preview: Preview;
  kv: KvFake['fakeKv'];
  http: HttpFake['fakeHttp'];
  files: FilesFake['fakeFiles'];
  secure: SecureFake['fakeSecure'];
  documentDir: string;
}

export interface ChaosOptions {
  steps?: number;
}

/** Runs one seeded interleaving and gives its figures. */
export async function runChaos(seed: number, options: ChaosOptions = {}): Promise<ChaosFigures> {
  const r = rng(seed);
  const steps = options.steps ?? 240;
  const figures: ChaosFigures = { ...NO_FIGURES, seeds: 1 };

  // ---- held calls ----
  let lifeNo = 0;
  let held: (() => void)[] = [];
  const gateFor = (n: number) => () =>
    n === lifeNo ? new Promise<void>((resolve) => held.push(resolve)) : new Promise<void>(() => {});
  const release = () => {
    const [resume] = held.splice(r.int(held.length), 1);
    resume();
  };

  // ---- the server ----
  let mood: Mood = 'good';
  const tokens = new Map<string, string>();
  const previews = new Map<string, { real: string; viewed: string }>();
  const seenKeys = new Set<string>();
  const deliveries: Delivery[] = [];
  let issued = 0;
  let seq = 0;

  const whoOf = (token: string | undefined, preview: string | undefined): string => {
    const real = token ? tokens.get(token) : undefined;
    if (!real) return '';
    const p = preview ? previews.get(preview) : undefined;
    return p && p.real === real ? `${real}.as.${p.viewed}` : real;
  };
  const bearer = (headers: Record<string, string>) => headers.authorization?.replace(/^Bearer /, '');

  const apply = (wid: string, path: string, as: string, key: string | undefined): void => {
    if (key) {
      if (seenKeys.has(key)) return;
      seenKeys.add(key);
    }
    deliveries.push({ wid, path, as, seq: seq++ });
  };

  type Reply = import('@/platform/http/fake').FakeReply;
  const serve = (req: RecordedRequest): Reply | 'applyThenLose' => {
    if (mood === 'offline') return 'offline';
    if (mood === 'portal') return { status: 200, text: '<html><body>Sign in to the Wi-Fi</body></html>' };
    if (mood === 'flaky') {
      const roll = r.next();
      if (roll < 0.2) return 'offline';
      if (roll < 0.3) return { status: 503, json: { error: 'Busy' } };
    }
    const body = (req.json ?? {}) as Record<string, unknown>;
    const token = bearer(req.headers);
    const path = req.path.split('?')[0];
    if (path === '/api/auth/app/login') {
      const person = [ADA, BO].find((p) => p.email === body.email);
      if (!person) return { status: 401, json: { error: 'invalid' } };
      const t = `t${person.id}-${++issued}`;
      tokens.set(t, person.id);
      return { json: { token: t } };
    }
    if (path === '/api/auth/app/me') {
      const real = token ? tokens.get(token) : undefined;
      if (!real) return { status: 401, json: { error: 'Sign in' } };
      const p = previews.get(req.headers['x-corvane-preview'] ?? '');
      const viewed = p && p.real === real ? VIC : [ADA, BO].find((x) => x.id === real)!;
      const realPerson = [ADA, BO].find((x) => x.id === real)!;
      return { json: { authenticated: true, realUser: user(realPerson), user: user(viewed) } };
    }
    if (path === '/api/auth/app/logout') {
      if (token) tokens.delete(token);
      return { json: {} };
    }
    if (path === '/api/preview/start') {
      if (!token || tokens.get(token) !== ADA.id) return { status: 403, json: { error: 'Owner only' } };
      const p = `p7-${++issued}`;
      previews.set(p, { real: ADA.id, viewed: VIC.id });
      return {
        json: { previewToken: p, label: 'Vic', role: 'photographer', name: 'Vic', expiresAt: new Date(Date.now() + 3600_000).toISOString() },
      };
    }
    if (path === '/api/preview/exit' || path === '/api/push/expo') return { json: {} };
    if (path.startsWith('/api/w/')) {
      const as = whoOf(token, req.headers['x-corvane-preview']);
      if (!as) return { status: 401, json: { error: 'Sign in' } };
      if (r.chance(0.04)) return { status: 409, json: { error: 'Refused' } };
      apply(String(body.wid), path, as, req.headers['idempotency-key']);
      if (mood === 'flaky' && r.chance(0.15)) return 'applyThenLose';
      return { json: { ok: true } };
    }
    return { status: 404, json: { error: 'No route' } };
  };

  // ---- the app, one life at a time ----
  let life: Life | null = null;
  const writes: Write[] = [];
  const signOuts: { person: string; step: number }[] = [];
  // People whose last session ended in a sign-out: nothing of theirs may stay on the phone.
  const signedOut = new Set<string>();
  // Sign-outs still running in the app's current run, by person.
  const signingOut = new Map<string, number>();
  const itemsOf = (l: Life, owner: string) =>
    lists(l)
      .filter((x) => x.scope.split('.')[0] === owner)
      .reduce((sum, x) => sum + x.items.length, 0);
  let step = 0;

  async function boot(stores: {
    kv: Record<string, string>;
    secure: Record<string, string>;
    files: [string, Uint8Array][];
  }): Promise<Life> {
    lifeNo += 1;
    held = [];
    // A killed sign-out is finished by the next start, before anyone can sign in.
    signingOut.clear();
    vi.resetModules();
    const n = lifeNo;
    const [kvM, httpM, filesM, secureM] = await Promise.all([
      import('@/platform/kv/fake'),
      import('@/platform/http/fake'),
      import('@/platform/files/fake'),
      import('@/platform/secure/fake'),
    ]);
    for (const [k, v] of Object.entries(stores.kv)) kvM.fakeKv.set(k, v);
    for (const [k, v] of Object.entries(stores.secure)) secureM.fakeSecure.set(k, v);
    for (const [uri, bytes] of stores.files) filesM.fakeFiles.put(uri, bytes);
    const gate = gateFor(n);
    kvM.fakeKv.setGate(gate);
    secureM.fakeSecure.setGate(gate);
    filesM.fakeFiles.setGate(gate);
    httpM.fakeHttp.on('*', () => true, async (req) => {
      await gate();
      const reply = serve(req);
      await gate();
      return reply === 'applyThenLose' ? 'timeout' : reply;
    });
    filesM.fakeFiles.onUpload(
      () => true,
      async (up) => {
        await gate();
        if (mood === 'offline' || (mood === 'flaky' && r.chance(0.2))) return 'offline';
        if (mood === 'portal') return { status: 200, body: '<html>Wi-Fi</html>' };
        const headers = up.options.headers ?? {};
        const as = whoOf(bearer(headers), headers['x-corvane-preview']);
        if (!as) return { status: 401 };
        apply(headers['x-wid'], new URL(up.url).pathname, as, headers['idempotency-key']);
        await gate();
        return { status: 200, body: '{}' };
      },
    );
    await composeApp();
    const [api, cache, outbox, sessionCore, ops, preview] = await Promise.all([
      import('@/core/api'),
      import('@/core/cache'),
      import('@/core/outbox'),
      import('@/core/session-core'),
      import('@/core/session-ops'),
      import('@/core/preview'),
    ]);
    const session = sessionCore.createSession();
    api.setUnauthorizedHandler(() => void session.clearSession());
    const next: Life = {
      n,
      api,
      cache,
      outbox,
      session,
      ops,
      preview,
      kv: kvM.fakeKv,
      http: httpM.fakeHttp,
      files: filesM.fakeFiles,
      secure: secureM.fakeSecure,
      documentDir: filesM.FAKE_DOCUMENT_DIR,
    };
    void guard(() => session.start());
    return next;
  }

  function stores(of: Life | null) {
    if (!of) return { kv: {}, secure: {}, files: [] as [string, Uint8Array][] };
    return {
      kv: of.kv.dump(),
      secure: of.secure.dump(),
      files: of.files.list().map((uri) => [uri, of.files.read(uri)!] as [string, Uint8Array]),
    };
  }

  async function guard<T>(task: () => Promise<T>): Promise<T | undefined> {
    try {
      return await task();
    } catch {
      figures.throws += 1;
      return undefined;
    }
  }

  const identityNow = (l: Life): string => {
    const [token, preview] = l.api.requestIdentity().split('\n');
    return whoOf(token || undefined, preview || undefined);
  };

  function startWrite(l: Life, file: boolean) {
    const n = writes.length;
    const wid = `w${seed}-${n}`;
    const path = `/api/w/${r.int(3)}`;
    const w: Write = {
      wid,
      path,
      n,
      step,
      // With no token (a refused one is being cleared) the write is still the shown person's.
      as: identityNow(l) || (l.api.requestIdentity() === '\n' ? l.cache.cacheScope() : ''),
      scopeAtStart: l.cache.cacheScope(),
      result: 'pending',
      life: l.n,
    };
    writes.push(w);
    figures.writes += 1;
    // Begun while its person's sign-out ran: it must be refused.
    const duringSignOut = (signingOut.get(w.scopeAtStart.split('.')[0]) ?? 0) > 0;
    void (async () => {
      try {
        let res;
        if (file) {
          const picked = `file:///picked/${wid}.jpg`;
          l.files.put(picked, `photo ${wid}`);
          res = await l.outbox.sendFileOrQueue(path, picked, 'image/jpeg', { 'x-wid': wid }, 'Field photo');
        } else {
          res = await l.outbox.postOrQueue(path, { wid }, 'Crew note');
        }
        w.result = !res.ok ? 'notSent' : res.queued ? 'queued' : 'sent';
        // Told "saved, syncs later" although the sign-out that drops its person's outbox has begun.
        const owner = w.scopeAtStart.split('.')[0];
        const signingOff = signOuts.some((s) => s.person === owner && s.step >= w.step);
        if (w.result === 'queued' && signingOff) figures.savedAfterSignOut += 1;
        if (duringSignOut && w.result !== 'notSent') figures.takenInSignOut += 1;
      } catch {
        w.result = 'threw';
        figures.throws += 1;
      }
    })();
  }

  async function kill() {
    const kept = stores(life);
    life = await boot(kept);
  }

  const widOf = (item: { json?: unknown; headers?: Record<string, string> }): string =>
    item.headers?.['x-wid'] ?? String((item.json as { wid?: unknown } | undefined)?.wid);

  /** Every stored outbox and failed list by scope. */
  function lists(l: Life): { scope: string; failed: boolean; items: { json?: unknown; headers?: Record<string, string>; fileUri?: string }[] }[] {
    const out = [];
    for (const [key, text] of Object.entries(l.kv.dump())) {
      const m = /^cv\.(queue|failed)\.(.+)$/.exec(key);
      if (!m) continue;
      let items: unknown = [];
      try {
        items = JSON.parse(text);
      } catch {
        items = [];
      }
      out.push({ scope: m[2], failed: m[1] === 'failed', items: Array.isArray(items) ? items : [] });
    }
    return out;
  }

  // Quiet means nothing held for a while: a digest of the platform's crypto resolves outside the
  // microtask queue, so one empty moment is not the end.
  async function drainHeld(limit = 20000) {
    for (let i = 0, quiet = 0; i < limit && quiet < 3; i++) {
      if (held.length > 0) {
        quiet = 0;
        release();
        await settle();
      } else {
        quiet += 1;
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    }
  }

  // ---- the run ----
  life = await boot(stores(null));
  await settle();
  for (step = 0; step < steps; step++) {
    const l = life!;
    const core = l.session.get();
    const roll = r.next();
    if (held.length > 0 && roll < 0.5) {
      release();
    } else if (roll < 0.72) {
      if (core.status === 'signedIn') startWrite(l, r.chance(0.25));
    } else if (roll < 0.8) {
      void guard(() => l.outbox.flushQueue());
    } else if (roll < 0.84) {
      mood = (['good', 'good', 'flaky', 'offline', 'portal'] as Mood[])[r.int(5)];
    } else if (roll < 0.89) {
      if (core.status === 'signedOut') {
        const person = r.chance(0.6) ? ADA : BO;
        // Counted once their sign-out has finished; one still running may yet clear them.
        if (!signingOut.get(person.id) && signedOut.delete(person.id)) figures.leftBehind += itemsOf(l, person.id);
        void guard(() => l.session.signInPassword(person.email, 'pw'));
      }
    } else if (roll < 0.905) {
      if (core.status === 'signedIn' && core.realUser) {
        signOuts.push({ person: String(core.realUser.id), step });
        const person = String(core.realUser.id);
        signedOut.add(person);
        signingOut.set(person, (signingOut.get(person) ?? 0) + 1);
        void guard(() => l.ops.signOut(l.session)).finally(() => {
          if (life === l) signingOut.set(person, (signingOut.get(person) ?? 1) - 1);
        });
      }
    } else if (roll < 0.95) {
      if (core.status === 'signedIn' && core.realUser?.id === ADA.id) {
        if (core.preview) void guard(() => l.preview.exitPreview(l.session));
        else void guard(() => l.preview.startPreview(l.session, { userId: VIC.id }));
      }
    } else if (roll < 0.975) {
      await kill();
    } else {
      // The system cleared a parked copy.
      const copies = l.files.list(`${l.documentDir}outbox/`);
      if (copies.length > 0) l.files.drop(copies[r.int(copies.length)]);
    }
    await settle();
  }

  // Let every held call finish, then look at what was left before the drain.
  mood = 'good';
  await drainHeld();
  const endLife = life!;
  // Every write of the running app must have come back by now: one still waiting hangs its caller.
  figures.hung = writes.filter((w) => w.life === endLife.n && w.result === 'pending').length;
  const signedIn = endLife.session.get().status === 'signedIn' ? String(endLife.session.get().realUser?.id ?? '') : '';
  const byWid = new Map(writes.map((w) => [w.wid, w]));
  const failedWids = new Set<string>();
  const named = new Set<string>();
  for (const list of lists(endLife)) {
    const owner = list.scope.split('.')[0];
    for (const item of list.items) {
      if (item.fileUri) named.add(item.fileUri);
      const w = byWid.get(widOf(item));
      if (list.failed && w) failedWids.add(w.wid);
      if (!list.failed && w && w.scopeAtStart !== list.scope) figures.wrongOutbox += 1;
      if (!list.failed && w && w.as && w.as !== list.scope) figures.wrongOutbox += 1;
    }
    if (owner !== signedIn && signedOut.has(owner)) figures.leftBehind += list.items.length;
  }
  for (const copy of endLife.files.list(`${endLife.documentDir}outbox/`)) if (!named.has(copy)) figures.leftBehind += 1;

  // The drain: each person with parked items signs in on a good network until their outbox empties.
  for (const person of [ADA, BO]) {
    const theirs = lists(life!).filter((x) => !x.failed && x.scope.split('.')[0] === person.id && x.items.length > 0);
    if (theirs.length === 0) continue;
    const t = `t${person.id}-${++issued}`;
    tokens.set(t, person.id);
    const kept = stores(life);
    kept.secure['cv.token'] = t;
    delete kept.secure['cv.preview'];
    life = await boot(kept);
    await drainHeld();
    for (const scope of theirs.map((x) => x.scope)) {
      const l = life!;
      if (scope !== person.id) {
        void guard(() => l.preview.startPreview(l.session, { userId: VIC.id }));
        await drainHeld();
      }
      for (let round = 0; round < 12; round++) {
        vi.setSystemTime(Date.now() + 3600_000);
        void guard(() => l.outbox.flushQueue());
        await drainHeld();
      }
      if (scope !== person.id) {
        void guard(() => l.preview.exitPreview(l.session));
        await drainHeld();
      }
    }
  }
  for (const list of lists(life!)) {
    for (const item of list.items) {
      const w = byWid.get(widOf(item));
      if (list.failed && w) failedWids.add(w.wid);
      else if (!list.failed) figures.stuck += 1;
    }
  }

  // ---- figures ----
  const applied = new Map<string, Delivery[]>();
  for (const d of deliveries) applied.set(d.wid, [...(applied.get(d.wid) ?? []), d]);
  figures.delivered = applied.size;
  for (const [wid, ds] of applied) {
    figures.duplicated += ds.length - 1;
    const w = byWid.get(wid);
    if (w && ds[0].as !== w.as) figures.wrongIdentity += 1;
  }
  for (const w of writes) {
    const ok = w.result === 'sent' || w.result === 'queued';
    if (!ok) continue;
    figures.reportedOk += 1;
    if (applied.has(w.wid) || failedWids.has(w.wid)) continue;
    const owner = w.as.split('.')[0];
    const droppedBySignOut = signOuts.some((s) => s.person === owner && s.step >= w.step);
    if (!droppedBySignOut) figures.lost += 1;
  }
  const lastByPath = new Map<string, number>();
  for (const d of [...deliveries].sort((a, b) => a.seq - b.seq)) {
    const w = byWid.get(d.wid);
    if (!w || applied.get(d.wid)![0] !== d) continue;
    const key = `${d.path} ${w.as}`;
    const last = lastByPath.get(key) ?? -1;
    if (w.n < last) figures.outOfOrder += 1;
    else lastByPath.set(key, w.n);
  }
  return figures;
}
