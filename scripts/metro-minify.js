// Metro's terser minifier with one fixed order of short names. Metro minifies module by module, and terser
// would otherwise order the names by each module's own letter counts, so the same local gets a different
// name in every module and the bundle compresses worse.
const terser = require('terser');

// Letters by how often they occur in minified code; digits may follow the first letter.
const LEADING = 'etnroiasulcdfphmg_byvwOSPjxEkCRTMANILDBFUzHV$WGqKYQXJZ';
const REST = 'etnroiasulcdfph0mg_byv1wOSP2jxE6kCRT3MA54NIL98D7BFUzHV$WGqKYQXJZ';

/** The n-th short name (from 0), in the fixed order. */
function nthName(n) {
  let name = '';
  let base = LEADING.length;
  let alphabet = LEADING;
  let num = n + 1;
  do {
    num--;
    name += alphabet[num % base];
    num = Math.floor(num / base);
    base = REST.length;
    alphabet = REST;
  } while (num > 0);
  return name;
}

async function minify({ code, map, reserved, config, filename }) {
  const result = await terser.minify(code, {
    ...config,
    output: { ...(config.output ?? {}) },
    mangle: config.mangle === false ? false : { ...config.mangle, reserved, nth_identifier: { get: nthName } },
    sourceMap: map ? (config.sourceMap === false ? false : { ...config.sourceMap, content: map }) : false,
  });
  if (!map || result.map == null) return { code: result.code };
  return { code: result.code, map: { ...JSON.parse(result.map), sources: [filename] } };
}

module.exports = minify;
module.exports.nthName = nthName;
