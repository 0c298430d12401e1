// Benchmarks: web bundle size, first-screen time in Chromium, and any vitest benches.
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

/**
 * One cold load: a fresh context, timed inside the page from the start of navigation to the first frame that
 * shows `text` (the first screen's own words, not a loading frame) in the root.
 */
async function coldLoad(browser, url, text, scripts) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript((wanted) => {
    const look = () => {
      if ((document.getElementById('root')?.innerText ?? '').includes(wanted)) window.__firstScreen = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, text);
  // Polled only once the page has loaded, so the harness's own scripts never run during the start-up timed.
  await page.goto(url + '/');
  const t = await (await page.waitForFunction(() => window.__firstScreen, null, { timeout: 30000 })).jsonValue();
  // The scripts asked for before that frame; code fetched after it does not hold the first screen up.
  const asked = await page.evaluate((at) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' && e.startTime <= at)
      .map((e) => new URL(e.name).pathname),
  t);
  for (const a of asked) scripts?.add(a);
  await context.close();
  return t;
}

/** Cold loads of every build, taken in turn (a, b, c, a, b, c, …) so machine load hits each alike. */
async function firstScreens(dirs, texts) {
  const served = await Promise.all(dirs.map((d) => serveStatic(d)));
  const browser = await launchChromium();
  const times = dirs.map(() => []);
  // The scripts each build asks for before its first screen shows.
  const scripts = dirs.map(() => new Set());
  try {
    // One warm-up round so the browser's own start-up is not charged to the first build.
    for (let j = 0; j < served.length; j++) await coldLoad(browser, served[j].url, texts[j], scripts[j]);
    for (let i = 0; i < LOADS; i++) {
      for (let j = 0; j < served.length; j++) times[j].push(await coldLoad(browser, served[j].url, texts[j]));
    }
  } finally {
    await browser.close();
    for (const s of served) s.server.close();
  }
  return times.map((ts, j) => {
    ts.sort((a, b) => a - b);
    return { median: ts[Math.floor(ts.length / 2)], min: ts[0], max: ts[ts.length - 1], scripts: [...scripts[j]] };
  });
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
  b.first = screens[i];
  b.startGz = b.first.scripts.reduce((n, p) => n + gzipSync(readFileSync(path.join(b.dir, p)), { level: 9 }).length, 0);
  rows.push([`${b.name} first-screen JS (gzip)`, kb(b.startGz), `${b.first.scripts.length} file(s); all JS ${kb(b.size.gz)} gzip, ${kb(b.size.raw)} raw`]);
  rows.push([`${b.name} first screen (median of ${LOADS})`, ms(b.first.median), `min ${ms(b.first.min)}, max ${ms(b.first.max)}`]);
});
const [anchor, , demo] = builds;
const firstRatio = demo.first.median / anchor.first.median;
const gzipRatio = demo.startGz / anchor.startGz;
rows.push(['demo / bare app first screen', `${firstRatio.toFixed(2)}x`, 'goal at most 1.30x']);
rows.push(['demo / bare app first-screen JS (gzip)', `${gzipRatio.toFixed(2)}x`, `goal at most 1.50x; all JS ${(demo.size.gz / anchor.size.gz).toFixed(2)}x`]);

const w = [Math.max(...rows.map((r) => r[0].length)), Math.max(...rows.map((r) => r[1].length))];
console.log(`\n${'benchmark'.padEnd(w[0])}  ${'result'.padEnd(w[1])}  notes`);
for (const r of rows) console.log(`${r[0].padEnd(w[0])}  ${r[1].padEnd(w[1])}  ${r[2]}`);

const hasBench = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '*.bench.ts'], { encoding: 'utf8' }).stdout.trim();
if (hasBench) {
  console.log('\nLogic benchmarks (vitest bench):');
  spawnSync('npx', ['vitest', 'bench', '--run'], { stdio: 'inherit' });
}
