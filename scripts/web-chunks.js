// Metro puts every module that two of the web build's later files share into a common file that the page loads
// before its first screen. The app runs its later files in order, the shared one (`shell/later.ts`) before any
// other, so the common modules travel in the shared file instead, and the metro runtime goes back into the
// entry file: the first screen asks for the same code as with one later file.
const crypto = require('node:crypto');
const path = require('node:path');

const SHARED = 'shell/later.ts';

const isFile = (asset, stem) => new RegExp(`(^|/)${stem}-[0-9a-f]{32}\\.js$`).test(asset.filename);

/** A file's code put ahead of another's: without its own source map comments. */
const ahead = (source) => `${source.replace(/^\/\/# (sourceMappingURL|debugId)=.*$/gm, '').trimEnd()}\n`;

/** A source map moved down by the lines put ahead of its file. */
function shifted(map, lines) {
  const parsed = JSON.parse(map);
  parsed.mappings = ';'.repeat(lines) + parsed.mappings;
  return JSON.stringify(parsed);
}

/** The serializer's web assets with the common file folded into the shared later file; anything else as it came. */
function foldCommonChunk(assets) {
  if (!Array.isArray(assets)) return assets;
  const js = assets.filter((a) => a.type === 'js');
  const common = js.find((a) => isFile(a, '__common'));
  const runtime = js.find((a) => isFile(a, '__expo-metro-runtime'));
  const shared = js.find((a) => a.originFilename === SHARED);
  const entry = js.find((a) => !a.metadata.isAsync && a !== common && a !== runtime);
  if (!common || !runtime || !shared || !entry) return assets;
  const gone = new Set([common.filename, runtime.filename]);
  const front = new Map([
    [shared.filename, ahead(common.source)],
    [entry.filename, ahead(runtime.source)],
  ]);
  const folded = front.get(shared.filename) + shared.source;
  const hash = crypto.createHash('md5').update(folded).digest('hex');
  // Other files name the shared file by its name.
  const from = path.basename(shared.filename);
  const to = from.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  const rename = (text) => text.split(from).join(to);

  const out = [];
  for (const asset of assets) {
    const of = asset.type === 'map' ? asset.filename.replace(/\.map$/, '') : asset.filename;
    if (gone.has(of)) continue;
    const lead = front.get(of) ?? '';
    const lines = lead.split('\n').length - 1;
    if (asset.type === 'map') {
      out.push({ ...asset, filename: rename(asset.filename), source: lines ? shifted(asset.source, lines) : asset.source });
      continue;
    }
    if (asset.type !== 'js') {
      out.push(asset);
      continue;
    }
    const metadata = JSON.parse(rename(JSON.stringify({ ...asset.metadata, requires: asset.metadata.requires.filter((f) => !gone.has(f)) })));
    if (asset === shared) metadata.modulePaths = [...common.metadata.modulePaths, ...metadata.modulePaths];
    out.push({ ...asset, filename: rename(asset.filename), source: rename(lead + asset.source), metadata });
  }
  return out;
}

/** The serializer, with the web export's later files folded as above. */
function withFoldedCommonChunk(serializer) {
  const folded = async (...args) => {
    const result = await serializer(...args);
    if (result && Array.isArray(result.artifacts)) return { ...result, artifacts: foldCommonChunk(result.artifacts) };
    return result;
  };
  // Keeps the marks by which Expo's serializer knows itself.
  return Object.assign(folded, serializer);
}

module.exports = { foldCommonChunk, withFoldedCommonChunk };
