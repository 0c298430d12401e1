// Benchmarks: web bundle size, first-screen and blocking time in Chromium, and any vitest benches.
import { spawnSync } from 'node:child_process';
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

// The bare expo-router app beside this project is the yardstick: a temporary copy built with our installed packages.
const ANCHOR = path.resolve('..', 'shared', 'anchor-app');

function exportAnchor(dir) {
  const work = mkdtempSync(path.join(tmpdir(), 'anchor-'));
  cpSync(ANCHOR, work, { recursive: true });
  // Copies of a read-only tree stay read-only; the export writes beside them.
  spawnSync('chmod', ['-R', 'u+w', work]);
  symlinkSync(path.resolve('node_modules'), path.join(work, 'node_modules'), 'dir');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: work,
    stdio: 'ignore',
    env: { ...process.env, TMPDIR: work },
  });
  if (r.status !== 0) throw new Error('web export of the bare app failed');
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

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const rows = [];

const builds = [
  // Each build's first screen, by words it shows: the bare app's screen, the sign-in form, the owner's home.
  { name: 'bare app', dir: 'dist-bench-anchor', anchor: true, text: 'Bare anchor home' },
  { name: 'web', dir: 'dist-bench', env: {}, text: 'Sign in' },
  { name: 'web demo', dir: 'dist-bench-demo', env: { EXPO_PUBLIC_PRACTICE_ONLY: '1' }, text: 'Hi, Demo' },
];
for (const b of builds) {
  if (b.anchor) exportAnchor(b.dir);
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
const [anchor, , demo] = builds;
/** A ratio row of the demo build to the bare app, marked against its goal. */
function ratioRow(what, ours, theirs, goal) {
  // A bare app with no blocking time at all leaves only "none" as a pass.
  const ratio = theirs > 0 ? ours / theirs : ours > 0 ? Infinity : 1;
  const shown = Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : `${ms(ours)} vs 0`;
  rows.push([`demo / bare app ${what}`, shown, `${ratio <= goal ? 'ok' : 'over'} (goal at most ${goal.toFixed(1)}x)`]);
}
ratioRow('first screen', demo.first.median, anchor.first.median, 1.2);
ratioRow('blocking time', demo.blocked.median, anchor.blocked.median, 1.3);
ratioRow('first-screen JS (gzip)', demo.startGz, anchor.startGz, 1.3);
ratioRow('all JS (gzip)', demo.size.gz, anchor.size.gz, 1.7);

const w = [Math.max(...rows.map((r) => r[0].length)), Math.max(...rows.map((r) => r[1].length))];
console.log(`\n${'benchmark'.padEnd(w[0])}  ${'result'.padEnd(w[1])}  notes`);
for (const r of rows) console.log(`${r[0].padEnd(w[0])}  ${r[1].padEnd(w[1])}  ${r[2]}`);

const hasBench = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '*.bench.ts'], { encoding: 'utf8' }).stdout.trim();
if (hasBench) {
  console.log('\nLogic benchmarks (vitest bench):');
  spawnSync('npx', ['vitest', 'bench', '--run'], { stdio: 'inherit' });
}
