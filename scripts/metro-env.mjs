// Metro's transform cache keeps the EXPO_PUBLIC_ values a module was built with but does not key on them,
// so a demo build could ship the normal build's flags (or the other way round). Each set of values gets a
// cache folder of its own.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The extra environment for an `expo export` run with `env`: its own temp folder, where Metro keeps its cache. */
export function isolatedCache(env = process.env) {
  const values = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
  const dir = path.join(ROOT, 'node_modules', '.cache', 'metro-env', createHash('sha256').update(values).digest('hex').slice(0, 16));
  mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
}

// Run directly, it prints the folder for the current environment (for shell scripts).
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(isolatedCache().TMPDIR);
}
