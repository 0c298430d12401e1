// Metro puts every module that two of the web build's later files share into a common file that the page loads
// before its first screen. The later files here are loaded in order, the shared one (`shell/later.ts`) first and a
// role's own file after it, so the common modules travel in the shared file instead, and the metro runtime goes
// back into the entry file: the first screen asks for the same code as with one later file.
const crypto = require('node:crypto');

const SHARED = 'shell/later.ts';

function renamed(filename, source) {
  const hash = crypto.createHash('md5').update(source).digest('hex');
  return filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
}

/** The serializer's assets with the common file folded into the shared later file; other output as it came. */
function foldCommonChunk(assets) {
  if (!Array.isArray(assets)) return assets;
  const js = assets.filter((a) => a.type === 'js');
  const common = js.find((a) => /(^|\/)__common-[0-9a-f]+\.js$/.test(a.filename));
  const runtime = js.find((a) => /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/.test(a.filename));
  const shared = js.find((a) => a.originFilename === SHARED);
  const entry = js.find((a) => !a.metadata.isAsync && a !== common && a !== runtime);
  if (!common || !runtime || !shared || !entry) return assets;
  const gone = new Set([common.filename, runtime.filename]);
  const names = new Map();
  const out = [];
  for (const asset of assets) {
    if (gone.has(asset.filename) || [...gone].some((f) => asset.filename === `${f}.map`)) continue;
    if (asset.type !== 'js') {
      out.push(asset);
      continue;
    }
    let source = asset.source;
    if (asset === shared) source = `${common.source}\n${source}`;
    if (asset === entry) source = `${runtime.source}\n${source}`;
    const next = { ...asset, source, metadata: { ...asset.metadata, requires: asset.metadata.requires.filter((f) => !gone.has(f)) } };
    if (asset === shared) {
      next.filename = renamed(asset.filename, source);
      names.set(asset.filename, next.filename);
      next.metadata.modulePaths = [...common.metadata.modulePaths, ...asset.metadata.modulePaths];
    }
    out.push(next);
  }
  // The other files name the shared file by its path.
  const rename = (text) => [...names].reduce((s, [from, to]) => s.split(from).join(to), text);
  for (const asset of out) {
    if (asset.type !== 'js') continue;
    asset.source = rename(asset.source);
    asset.metadata = JSON.parse(rename(JSON.stringify(asset.metadata)));
  }
  return out;
}

/** Wraps the serializer so the web export's later files load as described above. */
function withFoldedCommonChunk(serializer) {
  const folded = async (...args) => {
    const result = await serializer(...args);
    if (typeof result === 'string' && result.startsWith('[')) return JSON.stringify(foldCommonChunk(JSON.parse(result)));
    if (result && Array.isArray(result.artifacts)) return { ...result, artifacts: foldCommonChunk(result.artifacts) };
    return result;
  };
  return Object.assign(folded, serializer);
}

module.exports = { foldCommonChunk, withFoldedCommonChunk };
