// Benchmarks: web bundle size, first-screen and blocking time in Chromium, and any vitest benches.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/harness.mjs';
import { isolatedCache } from './metro-env.mjs';
import { serveStatic } from './serve.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 15);

function exportWeb(dir, env = {}) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    stdio: 'ignore',
    env: { ...process.env, ...env, ...isolatedCache({ ...process.env, ...env }) },
  });
  if (r.status !== 0) throw new Error(`web export to ${dir} failed`);
}

function jsFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js')) out.push(p);
  }
  return out;
}

function bundleSize(dir) {
  let raw = 0;
  let gz = 0;
  for (const f of jsFiles(dir)) {
    const data = readFileSync(f);
    raw += data.length;
    gz += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gz };
}

// The bare expo-router apps beside this project are the yardsticks: the one-screen app and the tabs app of the
// same shape as this app's first screen, each a temporary copy built with our installed packages.
const ANCHORS = { app: path.resolve('..', 'shared', 'anchor-app'), tabs: path.resolve('..', 'shared', 'anchor-tabs') };

function exportAnchor(source, dir) {
  const work = mkdtempSync(path.join(tmpdir(), 'anchor-'));
  cpSync(source, work, { recursive: true });
  // Copies of a read-only tree stay read-only; the export writes beside them.
  spawnSync('chmod', ['-R', 'u+w', work]);
  symlinkSync(path.resolve('node_modules'), path.join(work, 'node_modules'), 'dir');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: work,
    stdio: 'ignore',
    env: { ...process.env, TMPDIR: work },
  });
  if (r.status !== 0) throw new Error(`web export of ${source} failed`);
  rmSync(dir, { recursive: true, force: true });
  cpSync(path.join(work, 'dist'), dir, { recursive: true });
  rmSync(work, { recursive: true, force: true });
}

// Total blocking time is summed over this long after the first screen.
const SETTLE_MS = 5000;

/**
 * One cold load: a fresh context, timed inside the page from the start of navigation to the first frame that
 * shows `text` (the first screen's own words, not a loading frame) in the root. With `blocking`, the load then
 * runs on until SETTLE_MS after that frame and also gives its total blocking time: the main thread's long tasks
 * from navigation to then, each counted past its first 50 ms.
 */
async function coldLoad(browser, url, text, { scripts, blocking = false } = {}) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript((wanted) => {
    // Registered before the page's own scripts, so every long task from navigation on is seen.
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    window.__firstScreen = new Promise((resolve) => {
      const look = () => {
        if ((document.getElementById('root')?.innerText ?? '').includes(wanted)) resolve(performance.now());
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }, text);
  await page.goto(url + '/');
  // Awaited inside the page: no harness script polls the page while its main thread is measured.
  const t = await page.evaluate(() => Promise.race([window.__firstScreen, new Promise((_, no) => setTimeout(() => no(new Error('no first screen in 30 s')), 30000))]));
  // The scripts asked for before that frame; code fetched after it does not hold the first screen up.
  const asked = await page.evaluate((at) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' && e.startTime <= at)
      .map((e) => new URL(e.name).pathname),
  t);
  for (const a of asked) scripts?.add(a);
  let blocked = 0;
  if (blocking) {
    const end = t + SETTLE_MS;
    const now = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, end - now));
    const tasks = await page.evaluate(() => window.__longTasks);
    // A task still running at the window's end counts up to the end.
    for (const [start, duration] of tasks) if (start < end) blocked += Math.max(0, Math.min(start + duration, end) - start - 50);
  }
  await context.close();
  return { first: t, blocked };
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s[s.length - 1] };
};

/** Cold loads of every build, taken in turn (a, b, c, a, b, c, …) so machine load hits each alike. */
async function firstScreens(dirs, texts) {
  const served = await Promise.all(dirs.map((d) => serveStatic(d)));
  const browser = await launchChromium();
  const loads = dirs.map(() => []);
  // The scripts each build asks for before its first screen shows.
  const scripts = dirs.map(() => new Set());
  try {
    // One warm-up round so the browser's own start-up is not charged to the first build.
    for (let j = 0; j < served.length; j++) await coldLoad(browser, served[j].url, texts[j], { scripts: scripts[j] });
    for (let i = 0; i < LOADS; i++) {
      for (let j = 0; j < served.length; j++) loads[j].push(await coldLoad(browser, served[j].url, texts[j], { blocking: true }));
    }
  } finally {
    await browser.close();
    for (const s of served) s.server.close();
  }
  return loads.map((ls, j) => ({
    first: stats(ls.map((l) => l.first)),
    blocked: stats(ls.map((l) => l.blocked)),
    scripts: [...scripts[j]],
  }));
}

// ---- the cost of size: each list page with 100 and with 10,000 rows ----

const LIST_LOADS = Number(process.env.BENCH_LIST_LOADS ?? 3);
const SIZES = [100, 10_000];
// Quiet: no long task for this long. Loads that never go quiet stop counting at the cap.
const QUIET_MS = 2000;
const QUIET_CAP_MS = 60000;

/**
 * One cold load of a list page as its person, at phone size: the time from navigation to the first row,
 * the main thread's blocking (long tasks past their first 50 ms) until it is quiet, then the page's DOM
 * elements and JS heap (after a collection).
 */
async function listLoad(browser, url, list, token) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(
    ([key, first]) => {
      sessionStorage.setItem('cvsecure:cv.token', key);
      window.__longTasks = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
      window.__firstRows = new Promise((resolve) => {
        const look = () => (document.querySelector(`[data-testid="${first}"]`) ? resolve(performance.now()) : requestAnimationFrame(look));
        requestAnimationFrame(look);
      });
    },
    [token, list.first()],
  );
  await page.goto(url + list.route);
  const first = await page.evaluate(() => Promise.race([window.__firstRows, new Promise((r) => setTimeout(() => r(Infinity), 60000))]));
  // Waited out inside the page, so no harness call lands on the main thread being measured.
  const quietAt = await page.evaluate(
    ([quiet, cap]) =>
      new Promise((resolve) => {
        const check = () => {
          const now = performance.now();
          const lastEnd = Math.max(0, ...window.__longTasks.map(([s, d]) => s + d));
          if (now - lastEnd >= quiet || now >= cap) resolve(Math.min(now, cap));
          else setTimeout(check, 200);
        };
        check();
      }),
    [QUIET_MS, QUIET_CAP_MS],
  );
  const tasks = await page.evaluate(() => window.__longTasks);
  let blocked = 0;
  for (const [start, duration] of tasks) if (start < quietAt) blocked += Math.max(0, Math.min(start + duration, quietAt) - start - 50);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  await context.close();
  return { first, blocked, nodes, heap };
}

/** Every list page (and the calendars) at both sizes, loads alternating sizes so machine load hits both alike. */
async function listPages(dir) {
  const { longListRoutes, LIST_PAGES, CALENDAR_PAGES, tokenFor } = await import('../e2e/long-lists.mjs');
  const { createStandIn } = await import('../e2e/stand-in-server.mjs');
  let size = SIZES[0];
  const standIn = createStandIn();
  longListRoutes(standIn, () => size);
  await standIn.listen(STANDIN_PORT);
  const served = await serveStatic(dir);
  const browser = await launchChromium();
  const out = [];
  const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(1)}x` : a > 0 ? 'inf' : '1.0x');
  try {
    for (const list of [...LIST_PAGES, ...CALENDAR_PAGES]) {
      const loads = SIZES.map(() => []);
      for (let i = 0; i < LIST_LOADS; i++) {
        for (let k = 0; k < SIZES.length; k++) {
          size = SIZES[k];
          loads[k].push(await listLoad(browser, served.url, list, tokenFor(list.person)));
        }
      }
      const [small, big] = loads.map((ls) => ({
        first: stats(ls.map((l) => l.first)).median,
        blocked: stats(ls.map((l) => l.blocked)).median,
        nodes: stats(ls.map((l) => l.nodes)).median,
        heap: stats(ls.map((l) => l.heap)).median,
      }));
      const mark = (ok) => (ok ? 'ok' : 'over');
      const firstShown = (n) => (Number.isFinite(n) ? ms(n) : 'none in 60 s');
      out.push([`${list.name} first rows (100 / 10,000)`, `${firstShown(small.first)} / ${firstShown(big.first)}`, `${ratio(big.first, small.first)}; ${mark(big.first < 1000)} (goal under 1 s at 10,000)`]);
      out.push([`${list.name} blocking until quiet`, `${ms(small.blocked)} / ${ms(big.blocked)}`, `${ratio(big.blocked, small.blocked)}; ${mark(big.blocked <= 2 * small.blocked)} (goal at most 2x the 100-row figure)`]);
      out.push([`${list.name} DOM elements`, `${small.nodes} / ${big.nodes}`, `${ratio(big.nodes, small.nodes)}; ${mark(big.nodes < 3000)} (goal under 3,000 at 10,000)`]);
      out.push([`${list.name} JS heap`, `${mb(small.heap)} / ${mb(big.heap)}`, `${ratio(big.heap, small.heap)}`]);
    }
  } finally {
    await browser.close();
    served.server.close();
    await standIn.close();
  }
  return out;
}

// ---- what a signed-in person downloads: the first screen and the later files their role preloads ----

// Each person with the later file of their role that the preload brings, and the goal against the tabs app.
const ROLE_DOWNLOADS = [
  { person: 'client', file: 'later-client', goal: 1.4 },
  { person: 'crew', file: 'later-staff', goal: 1.5 },
];

/** The gzip size of the JavaScript each person's browser asks for, signed in, until the preload is done. */
async function roleDownloads(dir) {
  const { longListRoutes, tokenFor } = await import('../e2e/long-lists.mjs');
  const { createStandIn } = await import('../e2e/stand-in-server.mjs');
  const standIn = createStandIn();
  longListRoutes(standIn, () => 100);
  await standIn.listen(STANDIN_PORT);
  const served = await serveStatic(dir);
  const browser = await launchChromium();
  const out = [];
  try {
    for (const { person, file, goal } of ROLE_DOWNLOADS) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.addInitScript((token) => sessionStorage.setItem('cvsecure:cv.token', token), tokenFor(person));
      const scripts = new Set();
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
      });
      const own = page.waitForResponse((r) => new URL(r.url()).pathname.includes(`/${file}-`), { timeout: 30000 });
      await page.goto(served.url + '/');
      await (await own).finished();
      await page.waitForLoadState('networkidle');
      await context.close();
      const gz = [...scripts].reduce((n, p) => n + gzipSync(readFileSync(path.join(dir, p)), { level: 9 }).length, 0);
      out.push({ person, goal, gz, files: scripts.size });
    }
  } finally {
    await browser.close();
    served.server.close();
    await standIn.close();
  }
  return out;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const rows = [];

// The normal build talks to a local stand-in, which answers the list pages below. Each checkout gets its own
// port, so benches of two checkouts can run side by side.
const STANDIN_PORT = Number(
  process.env.BENCH_STANDIN_PORT ?? 18600 + (createHash('sha256').update(process.cwd()).digest().readUInt16BE(0) % 400),
);
const builds = [
  // Each build's first screen, by words it shows: the bare apps' screens, the sign-in form, the owner's home.
  { name: 'bare app', dir: 'dist-bench-anchor', anchor: ANCHORS.app, text: 'Bare anchor home' },
  { name: 'tabs app', dir: 'dist-bench-tabs', anchor: ANCHORS.tabs, text: 'Bare tabs home' },
  { name: 'web', dir: 'dist-bench', env: { EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${STANDIN_PORT}` }, text: 'Sign in' },
  { name: 'web demo', dir: 'dist-bench-demo', env: { EXPO_PUBLIC_PRACTICE_ONLY: '1' }, text: 'Hi, Demo' },
];
for (const b of builds) {
  if (b.anchor) exportAnchor(b.anchor, b.dir);
  else exportWeb(b.dir, b.env);
  b.size = bundleSize(b.dir);
}
const screens = await firstScreens(
  builds.map((b) => b.dir),
  builds.map((b) => b.text),
);
builds.forEach((b, i) => {
  Object.assign(b, screens[i]);
  b.startGz = b.scripts.reduce((n, p) => n + gzipSync(readFileSync(path.join(b.dir, p)), { level: 9 }).length, 0);
  rows.push([`${b.name} first-screen JS (gzip)`, kb(b.startGz), `${b.scripts.length} file(s); all JS ${kb(b.size.gz)} gzip, ${kb(b.size.raw)} raw`]);
  rows.push([`${b.name} first screen (median of ${LOADS})`, ms(b.first.median), `min ${ms(b.first.min)}, max ${ms(b.first.max)}`]);
  rows.push([
    `${b.name} blocking time (median of ${LOADS})`,
    ms(b.blocked.median),
    `min ${ms(b.blocked.min)}, max ${ms(b.blocked.max)}; long tasks to ${SETTLE_MS / 1000} s after the first screen`,
  ]);
});
const [anchor, tabs, web, demo] = builds;
/** A ratio row of the demo build to a yardstick, marked against its goal (none: printed only). */
function ratioRow(to, what, ours, theirs, goal) {
  // A yardstick with no blocking time at all leaves only "none" as a pass.
  const ratio = theirs > 0 ? ours / theirs : ours > 0 ? Infinity : 1;
  const shown = Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : `${ms(ours)} vs 0`;
  const mark = goal === undefined ? 'no goal' : `${ratio <= goal ? 'ok' : 'over'} (goal at most ${goal.toFixed(1)}x)`;
  rows.push([`demo / ${to} ${what}`, shown, mark]);
}
for (const [to, yard, goals] of [
  ['bare app', anchor, { first: 1.2, blocked: 1.3, startGz: 1.3, allGz: 1.7 }],
  ['tabs app', tabs, { first: 1.0, blocked: 1.0, allGz: 1.6 }],
]) {
  ratioRow(to, 'first screen', demo.first.median, yard.first.median, goals.first);
  ratioRow(to, 'blocking time', demo.blocked.median, yard.blocked.median, goals.blocked);
  ratioRow(to, 'first-screen JS (gzip)', demo.startGz, yard.startGz, goals.startGz);
  ratioRow(to, 'all JS (gzip)', demo.size.gz, yard.size.gz, goals.allGz);
}

for (const r of await roleDownloads(web.dir)) {
  const ratio = r.gz / tabs.size.gz;
  rows.push([`web ${r.person} downloads JS (gzip)`, kb(r.gz), `${r.files} file(s); ${ratio.toFixed(2)}x the tabs app's; ${ratio <= r.goal ? 'ok' : 'over'} (goal at most ${r.goal.toFixed(1)}x)`]);
}
rows.push(...(await listPages(web.dir)));

const w = [Math.max(...rows.map((r) => r[0].length)), Math.max(...rows.map((r) => r[1].length))];
console.log(`\n${'benchmark'.padEnd(w[0])}  ${'result'.padEnd(w[1])}  notes`);
for (const r of rows) console.log(`${r[0].padEnd(w[0])}  ${r[1].padEnd(w[1])}  ${r[2]}`);

const hasBench = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '*.bench.ts'], { encoding: 'utf8' }).stdout.trim();
if (hasBench) {
  console.log('\nLogic benchmarks (vitest bench):');
  spawnSync('npx', ['vitest', 'bench', '--run'], { stdio: 'inherit' });
}
