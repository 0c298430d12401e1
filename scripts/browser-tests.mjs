// Builds the web export against the local stand-in server and runs the browser suite.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { browserInfo } from '../e2e/harness.mjs';
import { isolatedCache } from './metro-env.mjs';

// The stand-in server's port: each checkout gets its own, so suites of two checkouts can run side by side;
// runs of one checkout take turns, since they share its port and export folders.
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

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.SKIP_BUILD) {
  // This build alone carries the switch with which a test makes one screen throw.
  const faults = { EXPO_PUBLIC_SCREEN_FAULTS: '1' };
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'], {
    ...faults,
    ...isolatedCache({ ...env, ...faults }),
  });
  if (readdirSync('e2e').some((f) => f.endsWith('.demo-e2e.mjs'))) {
    const demo = { EXPO_PUBLIC_PRACTICE_ONLY: '1' };
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-demo-e2e', '--clear'], {
      ...demo,
      ...isolatedCache({ ...env, ...demo }),
    });
  }
}

// `node scripts/browser-tests.mjs e2e/a.e2e.mjs …` runs only the files named.
const named = process.argv.slice(2).filter((a) => a.startsWith('e2e/'));
const files = named.length
  ? named
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.e2e.mjs') || f.endsWith('.demo-e2e.mjs'))
      .map((f) => `e2e/${f}`);
run('node', ['--test', '--test-concurrency=1', ...files]);
