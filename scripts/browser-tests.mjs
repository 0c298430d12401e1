// Builds the web exports against the local stand-in server and runs the browser suite.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { createInterface } from 'node:readline';
import { browserInfo } from '../e2e/harness.mjs';
import { isolatedCache } from './metro-env.mjs';

// The address built into the app under test. Each test's stand-in listens on a free port and its browser
// is pointed there (e2e/harness.mjs), so this port only has to differ between checkouts sharing a machine;
// runs of one checkout take turns, since they share its export folders.
const port =
  process.env.STANDIN_PORT ?? String(18090 + (createHash('sha256').update(process.cwd()).digest().readUInt16BE(0) % 400));
if (!process.env.E2E_LOCKED && spawnSync('flock', ['--version']).status === 0) {
  const r = spawnSync('flock', [`${tmpdir()}/corvane-e2e-${port}.lock`, process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_LOCKED: '1', STANDIN_PORT: port },
  });
  process.exit(r.status ?? 1);
}

// Resolve the browser once here (the packaged build unpacks on first use) and hand it to the test files.
const browser = await browserInfo().catch((e) => {
  console.error(`No browser for the browser suite: ${e.message ?? e}`);
  process.exit(1);
});
console.log(`Browser: ${browser.executablePath} (${browser.source})`);
process.env.CHROMIUM_PATH = browser.executablePath;
Object.assign(process.env, browser.env);

const env = { ...process.env, STANDIN_PORT: port, E2E_DIST: 'dist-e2e', EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${port}` };
const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

/** Runs `cmd` with its output lines marked `[label]`; resolves to its exit status. */
function runMarked(label, cmd, args, extraEnv) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...env, ...extraEnv } });
    for (const [from, to] of [[child.stdout, process.stdout], [child.stderr, process.stderr]]) {
      createInterface({ input: from }).on('line', (line) => to.write(`[${label}] ${line}\n`));
    }
    child.on('error', (e) => {
      console.error(`[${label}] ${e.message}`);
      resolve(1);
    });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

/** One web export into `dir`, with `flags` added to the environment and a Metro cache of its own. */
function exportWeb(label, dir, flags) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'];
  return runMarked(label, 'npx', args, { ...flags, ...isolatedCache({ ...env, ...flags }) });
}

if (!process.env.SKIP_BUILD) {
  // The two builds differ only in their flags and caches, so they run side by side.
  const started = performance.now();
  const builds = [
    // This build alone carries the switch with which a test makes one screen throw.
    exportWeb('web', 'dist-e2e', { EXPO_PUBLIC_SCREEN_FAULTS: '1' }),
  ];
  if (readdirSync('e2e').some((f) => f.endsWith('.demo-e2e.mjs'))) {
    builds.push(exportWeb('demo', 'dist-demo-e2e', { EXPO_PUBLIC_PRACTICE_ONLY: '1' }));
  }
  const failed = (await Promise.all(builds)).find((status) => status !== 0);
  if (failed !== undefined) process.exit(failed);
  console.log(`Web exports built in ${seconds(started)}`);
}

// `node --test` orders its files by name, so the files are handed out here: the longest start first and
// the others share the remaining lanes around them.
const LONGEST = ['e2e/long-lists.e2e.mjs', 'e2e/chat.e2e.mjs', 'e2e/book.e2e.mjs'];
const rank = (file) => (LONGEST.includes(file) ? LONGEST.indexOf(file) : LONGEST.length);

// `node scripts/browser-tests.mjs e2e/a.e2e.mjs …` runs only the files named.
const named = process.argv.slice(2).filter((a) => a.startsWith('e2e/'));
const files = named.length
  ? named
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.e2e.mjs') || f.endsWith('.demo-e2e.mjs'))
      .map((f) => `e2e/${f}`)
      .sort((a, b) => rank(a) - rank(b));
// Files run side by side, each with its own stand-in, static server and browser. A page and its
// browser keep one to two cores busy, so half the cores set how many run at once (`E2E_CONCURRENCY`
// overrides it).
const concurrency = Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.floor(availableParallelism() / 2));

/** Runs one test file; its report is printed whole once it ends, so reports of files side by side never mix. */
function runFile(file) {
  const since = performance.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-reporter=spec', file], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
    });
    const out = [];
    child.stdout.on('data', (c) => out.push(c));
    child.stderr.on('data', (c) => out.push(c));
    child.on('error', (e) => out.push(Buffer.from(`${e.message}\n`)));
    child.on('close', (code) => {
      const verdict = code === 0 ? 'passed' : 'FAILED';
      process.stdout.write(`\n── ${file}: ${verdict} in ${seconds(since)} ──\n${Buffer.concat(out).toString()}`);
      resolve({ file, ok: code === 0 });
    });
  });
}

const started = performance.now();
const queue = [...files];
const results = [];
await Promise.all(
  Array.from({ length: Math.min(concurrency, files.length) }, async () => {
    while (queue.length) results.push(await runFile(queue.shift()));
  }),
);
const failed = results.filter((r) => !r.ok).map((r) => r.file);
console.log(`\nBrowser test files: ${files.length - failed.length} of ${files.length} passed in ${seconds(started)}, ${concurrency} at a time`);
if (failed.length) console.log(`Failed: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
