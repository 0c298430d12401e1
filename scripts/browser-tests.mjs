// Builds the web export against the local stand-in server and runs the browser suite.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { chromiumPath } from '../e2e/harness.mjs';
import { isolatedCache } from './metro-env.mjs';

// One run at a time on a machine: the stand-in port and the export folders are shared.
if (!process.env.E2E_LOCKED && spawnSync('flock', ['--version']).status === 0) {
  const r = spawnSync('flock', [`${tmpdir()}/corvane-e2e.lock`, process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_LOCKED: '1' },
  });
  process.exit(r.status ?? 1);
}

if (!chromiumPath()) {
  console.error('Chromium is needed for the browser suite. Install it with: apt-get install -y chromium');
  process.exit(1);
}

const port = process.env.STANDIN_PORT ?? '18090';
const env = { ...process.env, STANDIN_PORT: port, E2E_DIST: 'dist-e2e', EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${port}` };

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.SKIP_BUILD) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'], isolatedCache(env));
  if (readdirSync('e2e').some((f) => f.endsWith('.demo-e2e.mjs'))) {
    const demo = { EXPO_PUBLIC_PRACTICE_ONLY: '1' };
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-demo-e2e', '--clear'], {
      ...demo,
      ...isolatedCache({ ...env, ...demo }),
    });
  }
}

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.mjs') || f.endsWith('.demo-e2e.mjs'))
  .map((f) => `e2e/${f}`);
run('node', ['--test', '--test-concurrency=1', ...files]);
