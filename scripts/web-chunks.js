// Metro puts every module that two of the web build's later files share into a common file that the page loads
// before its first screen. The app runs its later files in order (`shell/later-parts.ts`): the shared one
// (`shell/later.ts`) before any other, the office's after the staff's, the demo's after all the others. So the
// common modules travel in the later files instead: each in the first to run of the files that use it (the
// staff's for a module only the staff's, the office's and the demo's use), else in the shared one. The metro
// runtime goes back into the entry file: the first screen asks for the same code as with one later file.
const crypto = require('node:crypto');
const path = require('node:path');

const SHARED = 'shell/later.ts';
// A later file and the files that only ever run after it.
const RUN_AFTER = {
  'shell/later-staff.ts': ['shell/later-office.ts', 'shell/later-demo.ts'],
  'shell/later-office.ts': ['shell/later-demo.ts'],
  'shell/later-client.ts': ['shell/later-demo.ts'],
  'shell/later-book.ts': ['shell/later-demo.ts'],
};
const LATER = new Set([SHARED, ...Object.keys(RUN_AFTER), ...Object.values(RUN_AFTER).flat()]);

const isFile = (asset, stem) => new RegExp(`(^|/)${stem}-[0-9a-f]{32}\\.js$`).test(asset.filename);

/** A file's code put ahead of another's: without its own source map comments. */
const ahead = (source) => `${source.replace(/^\/\/# (sourceMappingURL|debugId)=.*$/gm, '').trimEnd()}\n`;

/** A source map moved down by the lines put ahead of its file. */
function shifted(map, lines) {
  const parsed = JSON.parse(map);
  parsed.mappings = ';'.repeat(lines) + parsed.mappings;
  return JSON.stringify(parsed);
}

/** Every module a file's root reaches without an `import()`. */
function reached(graph, root) {
  const seen = new Set();
  const todo = [root];
  while (todo.length) {
    const p = todo.pop();
    if (seen.has(p)) continue;
    seen.add(p);
    for (const dep of graph.dependencies.get(p)?.dependencies.values() ?? []) {
      if (dep.absolutePath && !dep.data?.data?.asyncType) todo.push(dep.absolutePath);
    }
  }
  return seen;
}

/** The module id a definition names: the one after its factory, followed by its dependency map to the end. */
function definedId(block) {
  const body = block.replace(/\);?$/, '');
  const re = /\},(\d+),(?=[[{])/g;
  let found = null;
  for (let m = re.exec(body); m; m = re.exec(body)) {
    try {
      JSON.parse(body.slice(m.index + m[0].length));
      found = Number(m[1]);
    } catch {
      // Code that looks like a definition's end.
    }
  }
  return found;
}

/** The common file's code cut into its modules, by path, when every module's definition is found; else null. */
function modulesOf(common, moduleId) {
  const blocks = [];
  for (const line of ahead(common.source).trimEnd().split('\n')) {
    if (line.startsWith('__d(') || blocks.length === 0) blocks.push(line);
    else blocks[blocks.length - 1] += `\n${line}`;
  }
  const pathOf = new Map(common.metadata.modulePaths.map((p) => [moduleId(p), p]));
  if (blocks.length !== pathOf.size) return null;
  const code = new Map();
  for (const block of blocks) {
    const p = pathOf.get(definedId(block));
    if (p === undefined || code.has(p)) return null;
    code.set(p, block);
  }
  return code;
}

/**
 * The later file (by origin) each common module goes in: the one file among those using it that the others
 * using it only ever run after, else the shared file (so also where a file loaded by `import()` of its own
 * uses it). Everything in the shared file without the graph.
 */
function placeCommon(common, async, context) {
  const place = new Map(common.metadata.modulePaths.map((p) => [p, SHARED]));
  const code = context ? modulesOf(common, context.moduleId) : null;
  if (!code) return { place, code: null };
  const users = async.map((a) => ({ origin: a.originFilename, reach: reached(context.graph, path.resolve(context.root, a.originFilename)) }));
  for (const p of place.keys()) {
    const using = users.filter((u) => u.reach.has(p)).map((u) => u.origin);
    const first = using.find((o) => using.every((other) => other === o || (RUN_AFTER[o] ?? []).includes(other)));
    if (first) place.set(p, first);
  }
  return { place, code };
}

/** The serializer's web assets with the common file folded into the later files; anything else as it came. */
function foldCommonChunk(assets, context) {
  if (!Array.isArray(assets)) return assets;
  const js = assets.filter((a) => a.type === 'js');
  const common = js.find((a) => isFile(a, '__common'));
  const runtime = js.find((a) => isFile(a, '__expo-metro-runtime'));
  const shared = js.find((a) => a.originFilename === SHARED);
  const entry = js.find((a) => !a.metadata.isAsync && a !== common && a !== runtime);
  if (!common || !runtime || !shared || !entry) return assets;
  const later = js.filter((a) => LATER.has(a.originFilename));
  const async = js.filter((a) => a.metadata.isAsync && a !== common && a !== runtime);
  const { place, code } = placeCommon(common, async, context);

  // What goes ahead of each file: the common modules placed there (all of them, uncut, without the graph).
  const lead = new Map([[entry, ahead(runtime.source)]]);
  const movedPaths = new Map();
  if (code) {
    for (const a of later) {
      const mine = [...code.keys()].filter((p) => place.get(p) === a.originFilename);
      if (!mine.length) continue;
      lead.set(a, mine.map((p) => `${code.get(p)}\n`).join(''));
      movedPaths.set(a, mine);
    }
  } else {
    lead.set(shared, ahead(common.source));
    movedPaths.set(shared, common.metadata.modulePaths);
  }

  // Each later file that took modules gets the name of its new contents; other files name it by its name.
  const gone = new Set([common.filename, runtime.filename]);
  const renames = [];
  for (const [a, text] of lead) {
    if (a === entry) continue;
    const hash = crypto.createHash('md5').update(text + a.source).digest('hex');
    const from = path.basename(a.filename);
    renames.push([from, from.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`)]);
  }
  const rename = (text) => renames.reduce((t, [from, to]) => t.split(from).join(to), text);

  const byName = new Map(js.map((a) => [a.filename, a]));
  const out = [];
  for (const asset of assets) {
    const of = asset.type === 'map' ? asset.filename.replace(/\.map$/, '') : asset.filename;
    if (gone.has(of)) continue;
    const owner = byName.get(of);
    const front = (owner && lead.get(owner)) ?? '';
    const lines = front.split('\n').length - 1;
    if (asset.type === 'map') {
      out.push({ ...asset, filename: rename(asset.filename), source: lines ? shifted(asset.source, lines) : asset.source });
      continue;
    }
    if (asset.type !== 'js') {
      out.push(asset);
      continue;
    }
    const metadata = JSON.parse(rename(JSON.stringify({ ...asset.metadata, requires: asset.metadata.requires.filter((f) => !gone.has(f)) })));
    const moved = movedPaths.get(asset);
    if (moved) metadata.modulePaths = [...moved, ...metadata.modulePaths];
    out.push({ ...asset, filename: rename(asset.filename), source: rename(front + asset.source), metadata });
  }
  return out;
}

/** The serializer, with the web export's later files folded as above. */
function withFoldedCommonChunk(serializer) {
  const folded = async (...args) => {
    const result = await serializer(...args);
    const [, , graph, options] = args;
    const context = graph?.dependencies && options?.createModuleId && options.projectRoot
      ? { graph, moduleId: options.createModuleId, root: options.projectRoot }
      : undefined;
    if (result && Array.isArray(result.artifacts)) return { ...result, artifacts: foldCommonChunk(result.artifacts, context) };
    return result;
  };
  // Keeps the marks by which Expo's serializer knows itself.
  return Object.assign(folded, serializer);
}

module.exports = { foldCommonChunk, withFoldedCommonChunk };
