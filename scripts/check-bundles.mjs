// Fails when a production export carries a platform fake.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * Walks folders recursively and yields the path of each .js or .hbc file, so source maps and
 * assets are not searched.
 */
function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else if (/\.(js|hbc)$/.test(name)) yield p;
  }
}

let bad = 0;
for (const dir of process.argv.slice(2)) {
  let count = 0;
  for (const file of files(dir)) {
    count++;
    // Latin-1 turns each byte into one character, so the ASCII marker can be looked for in binary
    // .hbc files too.
    const text = readFileSync(file).toString('latin1');
    if (text.includes('platform-fake:')) {
      console.error(`${file}: contains a platform fake`);
      bad++;
    }
  }
  // A folder without bundles counts as a failure, so an empty export cannot pass.
  if (count === 0) {
    console.error(`${dir}: no bundle found`);
    bad++;
  } else console.log(`${dir}: ${count} bundle file(s), no platform fake`);
}
process.exit(bad ? 1 : 0);
