/*
 * Checks how the common file and the Metro runtime of a web export are folded into the other
 * files, using small hand-made assets in place of a real build. The first group passes no module
 * graph, so the common code moves as one piece into the shared later file. The second passes a
 * graph and module ids, so each common module is placed by which later files reach it. Expected
 * file names hold md5 hashes of the folded contents, so changing any source text that ends up in a
 * renamed file means computing its hash again.
 */
import { describe, expect, it } from 'vitest';
import { foldCommonChunk } from './web-chunks';

const DIR = '_expo/static/js/web';
/**
 * Repeats one hex digit 32 times, the length of hash the folding code looks for when it recognises
 * and renames files.
 */
const h = (c: string) => c.repeat(32);

/**
 * Builds one script asset. `originFilename` is what marks a later file; left out, the asset counts
 * as none, and its module list falls back to `pricing/store.ts`, which is how the common file gets
 * a module of its own in the first group.
 */
function js(filename: string, source: string, isAsync: boolean, requires: string[] = [], originFilename = '') {
  return { type: 'js', filename: `${DIR}/${filename}`, originFilename, source, metadata: { isAsync, requires, modulePaths: [originFilename || 'pricing/store.ts'], paths: {} } };
}

describe('foldCommonChunk', () => {
  it('moves the common file into the shared later file and the runtime into the entry', () => {
    const runtime = js(`__expo-metro-runtime-${h('1')}.js`, 'RUNTIME;', false);
    const common = js(`__common-${h('2')}.js`, `COMMON;\n//# sourceMappingURL=/${DIR}/__common-${h('2')}.js.map`, false, [runtime.filename]);
    const shared = js(`later-${h('3')}.js`, 'SHARED;', true, [runtime.filename], 'shell/later.ts');
    const staff = js(`later-staff-${h('4')}.js`, 'STAFF;', true, [runtime.filename], 'shell/later-staff.ts');
    const entry = js(`index-${h('5')}.js`, `ENTRY("/${shared.filename}","/${staff.filename}");`, false, [runtime.filename, common.filename]);
    // The entry names the shared file twice, in its source and in its metadata, and both must
    // follow the rename.
    entry.metadata.paths = { '12': { '12': `/${shared.filename}` } };
    // The map of a file that disappears must disappear with it.
    const commonMap = { type: 'map', filename: `${common.filename}.map`, metadata: {}, source: '{}' };
    const sharedMap = { type: 'map', filename: `${shared.filename}.map`, metadata: {}, source: '{"version":3,"mappings":"AAAA;AACA"}' };
    // Without a second argument there is no graph, so nothing is cut or placed by user.
    const out = foldCommonChunk([runtime, common, commonMap, shared, sharedMap, staff, entry]) as ReturnType<typeof js>[];

    // md5 of "COMMON;\nSHARED;"
    const folded = `${DIR}/later-4de8526c66a3bcfc616a9969776f2abb.js`;
    // The output keeps the input order minus the runtime, the common file and its map. The staff
    // file took nothing and keeps its name, and no `requires` list still mentions a removed file.
    // Maps have no `requires`, hence `undefined`.
    expect(out.map((a) => [a.filename, a.source, a.metadata.requires])).toEqual([
      [folded, 'COMMON;\nSHARED;', []],
      // The shared file's own lines now start one line down.
      [`${folded}.map`, '{"version":3,"mappings":";AAAA;AACA"}', undefined],
      [staff.filename, 'STAFF;', []],
      [entry.filename, `RUNTIME;\nENTRY("/${folded}","/${staff.filename}");`, []],
    ]);
    expect(out[3].metadata.paths).toEqual({ '12': { '12': `/${folded}` } });
    // Modules that moved in are listed ahead of the file's own, in the order their code now runs.
    expect(out[0].metadata.modulePaths).toEqual(['pricing/store.ts', 'shell/later.ts']);
  });

  // `toBe` asks for the very same array, not an equal copy. A string result, which is not a list
  // of assets, passes through as well.
  it('leaves output without a common file as it came', () => {
    const entry = js(`index-${h('5')}.js`, 'ENTRY;', false);
    const later = js(`later-${h('3')}.js`, 'LATER;', true, [], 'shell/later.ts');
    const assets = [entry, later];
    expect(foldCommonChunk(assets)).toBe(assets);
    expect(foldCommonChunk('native bundle')).toBe('native bundle');
  });
});

describe('foldCommonChunk with the module graph', () => {
  const ROOT = '/app';
  // One import edge in the shape the graph walk reads. An `asyncType` of null is a plain import,
  // which is followed; any other text marks an `import()`, where the walk stops.
  const dep = (to: string, asyncType: string | null = null) => ({ absolutePath: `${ROOT}/${to}`, data: { data: { asyncType } } });
  // Who imports whom: the staff's and the demo's files share `a`, the staff's and the client's `b`, the client's and
  // the demo's `c`, the staff's and the office's `d` (through `e`); the demo's file reaches the staff's file only
  // through `import()`.
  const edges: Record<string, ReturnType<typeof dep>[]> = {
    'shell/later.ts': [],
    'shell/later-staff.ts': [dep('a.ts'), dep('b.ts'), dep('e.ts')],
    'shell/later-office.ts': [dep('d.ts')],
    'e.ts': [dep('d.ts')],
    'd.ts': [],
    'shell/later-client.ts': [dep('b.ts'), dep('c.ts')],
    'shell/later-demo.ts': [dep('a.ts'), dep('c.ts'), dep('shell/later-staff.ts', 'async')],
    'a.ts': [],
    'b.ts': [],
    'c.ts': [],
  };
  // Turns the edges into the nested maps of a module graph. Keys are absolute paths, because the
  // folding code joins the root and a file's origin before looking it up.
  const graph = {
    dependencies: new Map(Object.entries(edges).map(([p, deps]) => [`${ROOT}/${p}`, { dependencies: new Map(deps.map((d, i) => [String(i), d])) }])),
  };
  // Only the four common modules have real ids; any other path gives -1. These numbers must match
  // the ones written in the `__d(...)` definitions of the tests below.
  const ids: Record<string, number> = { 'a.ts': 7, 'b.ts': 8, 'c.ts': 9, 'd.ts': 10 };
  const moduleId = (p: string) => ids[p.slice(ROOT.length + 1)] ?? -1;

  // The eight assets of a full export, with only the common file's source left to the test. Its
  // four module paths are absolute, like the graph's keys, and their number must equal the number
  // of definitions found in the source, or the file is not cut.
  function build(commonSource: string) {
    const runtime = js(`__expo-metro-runtime-${h('1')}.js`, 'RUNTIME;', false);
    const common = js(`__common-${h('2')}.js`, commonSource, false, [runtime.filename]);
    common.metadata.modulePaths = ['a.ts', 'b.ts', 'c.ts', 'd.ts'].map((p) => `${ROOT}/${p}`);
    const shared = js(`later-${h('3')}.js`, 'SHARED;', true, [runtime.filename], 'shell/later.ts');
    const staff = js(`later-staff-${h('4')}.js`, 'STAFF;', true, [runtime.filename], 'shell/later-staff.ts');
    const client = js(`later-client-${h('6')}.js`, 'CLIENT;', true, [runtime.filename], 'shell/later-client.ts');
    const demo = js(`later-demo-${h('7')}.js`, 'DEMO;', true, [runtime.filename], 'shell/later-demo.ts');
    const office = js(`later-office-${h('8')}.js`, 'OFFICE;', true, [runtime.filename], 'shell/later-office.ts');
    const entry = js(`index-${h('5')}.js`, `ENTRY("/${shared.filename}","/${staff.filename}","/${client.filename}");`, false, [runtime.filename, common.filename]);
    return [runtime, common, shared, staff, client, demo, office, entry];
  }

  // `a` goes to the staff's file, since its only other user, the demo's, runs later. `b` is used
  // by staff and client, neither of which is known to run first, so it goes to the shared file.
  // `c` goes to the client's file ahead of the demo's, and `d`, reached by staff through `e`, goes
  // ahead of the office's. The source is made awkward on purpose: module 8 holds a string that
  // looks like the end of a definition with id 1, and module 9 spans two lines.
  it('puts a module in the first file to run of those using it, and renames each file that took one', () => {
    // Definitions in id order, one with a dependency map that names other files.
    const source = [
      '__d(function(g,r){A()},7,[]);',
      '__d(function(g,r){B("},1,[")},8,{"0":7,"paths":{"7":"/x.js"}});',
      '__d(function(g,r){C(`two',
      'lines`)},9,[8]);',
      '__d(function(g,r){D()},10,[]);',
      `//# sourceMappingURL=/${DIR}/__common-${h('2')}.js.map`,
    ].join('\n');
    const out = foldCommonChunk(build(source), { graph, moduleId, root: ROOT }) as ReturnType<typeof js>[];

    // md5 of each file's new contents
    const shared = `${DIR}/later-086d8623cdc8ea60be25f64538c25527.js`;
    const staff = `${DIR}/later-staff-8ecc9cb8a62185961fc97253a7098bdd.js`;
    const client = `${DIR}/later-client-19df8cf5fa4b2654cf02a7d226f0f8d6.js`;
    // The demo's and the office's files took nothing and keep their names. The entry takes the
    // runtime but keeps its name too, while the names it mentions are updated.
    expect(out.map((a) => [a.filename, a.source])).toEqual([
      [shared, '__d(function(g,r){B("},1,[")},8,{"0":7,"paths":{"7":"/x.js"}});\nSHARED;'],
      [staff, '__d(function(g,r){A()},7,[]);\n__d(function(g,r){D()},10,[]);\nSTAFF;'],
      [client, '__d(function(g,r){C(`two\nlines`)},9,[8]);\nCLIENT;'],
      [`${DIR}/later-demo-${h('7')}.js`, 'DEMO;'],
      [`${DIR}/later-office-${h('8')}.js`, 'OFFICE;'],
      [`${DIR}/index-${h('5')}.js`, `RUNTIME;\nENTRY("/${shared}","/${staff}","/${client}");`],
    ]);
    expect(out.slice(0, 3).map((a) => a.metadata.modulePaths)).toEqual([
      ['/app/b.ts', 'shell/later.ts'],
      ['/app/a.ts', '/app/d.ts', 'shell/later-staff.ts'],
      ['/app/c.ts', 'shell/later-client.ts'],
    ]);
  });

  // The picker is loaded by its own `import()`, with no known place in the running order. It now
  // uses `a` beside staff and demo, so no file surely runs first and `a` falls back to the shared
  // file; `b`, `c` and `d` stay where they were.
  it('keeps a module in the shared file when a file loaded on its own uses it too', () => {
    const source = '__d(function(g,r){A()},7,[]);\n__d(function(g,r){B()},8,[]);\n__d(function(g,r){C()},9,[]);\n__d(function(g,r){D()},10,[]);';
    const picker = js(`index-${h('9')}.js`, 'PICKER;', true, [], 'node_modules/picker/index.js');
    const withPicker = { dependencies: new Map([...graph.dependencies, [`${ROOT}/node_modules/picker/index.js`, { dependencies: new Map([['0', dep('a.ts')]]) }]]) };
    const out = foldCommonChunk([...build(source), picker], { graph: withPicker, moduleId, root: ROOT }) as ReturnType<typeof js>[];
    expect(out.map((a) => a.source.split('\n'))).toEqual([
      ['__d(function(g,r){A()},7,[]);', '__d(function(g,r){B()},8,[]);', 'SHARED;'],
      ['__d(function(g,r){D()},10,[]);', 'STAFF;'],
      ['__d(function(g,r){C()},9,[]);', 'CLIENT;'],
      ['DEMO;'],
      ['OFFICE;'],
      [expect.stringMatching(/^RUNTIME;/), expect.stringMatching(/^ENTRY/)],
      ['PICKER;'],
    ]);
  });

  // There are still four definitions for four paths, but the third carries id 4, which belongs to
  // no common module. One unmatched definition gives up the cutting altogether, so all the code
  // goes unchanged into the shared file rather than risk losing a module.
  it('puts the whole common file in the shared file when a definition is not found', () => {
    const source = '__d(function(g,r){A()},7,[]);\n__d(function(g,r){B()},8,[]);\n__d(function(g,r){C()},4,[]);\n__d(function(g,r){D()},10,[]);';
    const out = foldCommonChunk(build(source), { graph, moduleId, root: ROOT }) as ReturnType<typeof js>[];
    expect(out.map((a) => a.source)).toEqual([`${source}\nSHARED;`, 'STAFF;', 'CLIENT;', 'DEMO;', 'OFFICE;', expect.stringMatching(/^RUNTIME;\nENTRY/)]);
  });
});
