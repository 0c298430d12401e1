// Generates the Android project in a temporary copy of the app and checks what the native build would get:
// no config-plugin warning from prebuild, app-data backup off, and the phone's light or dark setting honoured.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Build output and generated folders stay behind; node_modules is linked, not copied.
const SKIP = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'test-results']);
const skipped = (name) => SKIP.has(name) || name.startsWith('dist');

/** The problems found in prebuild's output and the generated files; empty when all is well. */
export function prebuildProblems(output, manifest, strings) {
  const problems = [];
  for (const line of output.split('\n')) {
    // Config plugins report what they could not apply on lines that start with "»".
    if (/^\s*»/.test(line) || /\bwarn(ing)?\b/i.test(line)) problems.push(`prebuild warns: ${line.trim()}`);
  }
  const backup = /android:allowBackup="([^"]*)"/.exec(manifest)?.[1];
  // Android backs app data up unless the manifest says false.
  if (backup !== 'false') problems.push(`the manifest allows app-data backup (android:allowBackup=${backup ?? 'unset'})`);
  if (!/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings)) {
    problems.push('the app does not follow the light or dark setting (no automatic user interface style)');
  }
  return problems;
}

function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvane-prebuild-'));
  try {
    cpSync(ROOT, dir, { recursive: true, filter: (src) => src === ROOT || !skipped(path.relative(ROOT, src).split(path.sep)[0]) });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const output = `${r.stdout ?? ''}\n${r.stderr ?? ''}`;
    if (r.status !== 0) {
      console.error(output);
      console.error(`expo prebuild failed (exit ${r.status})`);
      return 1;
    }
    const read = (file) => (existsSync(path.join(dir, file)) ? readFileSync(path.join(dir, file), 'utf8') : '');
    const problems = prebuildProblems(
      output,
      read('android/app/src/main/AndroidManifest.xml'),
      read('android/app/src/main/res/values/strings.xml'),
    );
    if (problems.length) {
      console.error(output);
      for (const p of problems) console.error(`✗ ${p}`);
      return 1;
    }
    console.log('Android project generated: no prebuild warnings, backup off, light and dark follow the phone');
    return 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main());
