// Benchmarks: web bundle size, first-screen time in Chromium, and any vitest benches.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/harness.mjs';
import { isolatedCache } from './metro-env.mjs';
import { serveStatic } from './serve.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 12);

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

async function firstScreen(dir) {
  const { server, url } = await serveStatic(dir);
  const browser = await launchChromium();
  const times = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(url + '/');
      // First drawn screen: the root holds visible text.
      await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, {
        timeout: 30000,
      });
      times.push(performance.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1] };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const rows = [];

const builds = [
  { name: 'web', dir: 'dist-bench', env: {} },
  { name: 'web demo', dir: 'dist-bench-demo', env: { EXPO_PUBLIC_PRACTICE_ONLY: '1' } },
];
for (const b of builds) {
  exportWeb(b.dir, b.env);
  const size = bundleSize(b.dir);
  rows.push([`${b.name} bundle (gzip)`, kb(size.gz), `raw ${kb(size.raw)}`]);
  const t = await firstScreen(b.dir);
  rows.push([`${b.name} first screen (median of ${LOADS})`, ms(t.median), `min ${ms(t.min)}, max ${ms(t.max)}`]);
}

const w = [Math.max(...rows.map((r) => r[0].length)), Math.max(...rows.map((r) => r[1].length))];
console.log(`\n${'benchmark'.padEnd(w[0])}  ${'result'.padEnd(w[1])}  notes`);
for (const r of rows) console.log(`${r[0].padEnd(w[0])}  ${r[1].padEnd(w[1])}  ${r[2]}`);

const hasBench = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '*.bench.ts'], { encoding: 'utf8' }).stdout.trim();
if (hasBench) {
  console.log('\nLogic benchmarks (vitest bench):');
  spawnSync('npx', ['vitest', 'bench', '--run'], { stdio: 'inherit' });
}
