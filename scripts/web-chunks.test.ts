import { describe, expect, it } from 'vitest';
import { foldCommonChunk } from './web-chunks';

const DIR = '_expo/static/js/web';
const h = (c: string) => c.repeat(32);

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
    entry.metadata.paths = { '12': { '12': `/${shared.filename}` } };
    const commonMap = { type: 'map', filename: `${common.filename}.map`, metadata: {}, source: '{}' };
    const sharedMap = { type: 'map', filename: `${shared.filename}.map`, metadata: {}, source: '{"version":3,"mappings":"AAAA;AACA"}' };
    const out = foldCommonChunk([runtime, common, commonMap, shared, sharedMap, staff, entry]) as ReturnType<typeof js>[];

    // md5 of "COMMON;\nSHARED;"
    const folded = `${DIR}/later-4de8526c66a3bcfc616a9969776f2abb.js`;
    expect(out.map((a) => [a.filename, a.source, a.metadata.requires])).toEqual([
      [folded, 'COMMON;\nSHARED;', []],
      // The shared file's own lines now start one line down.
      [`${folded}.map`, '{"version":3,"mappings":";AAAA;AACA"}', undefined],
      [staff.filename, 'STAFF;', []],
      [entry.filename, `RUNTIME;\nENTRY("/${folded}","/${staff.filename}");`, []],
    ]);
    expect(out[3].metadata.paths).toEqual({ '12': { '12': `/${folded}` } });
    expect(out[0].metadata.modulePaths).toEqual(['pricing/store.ts', 'shell/later.ts']);
  });

  it('leaves output without a common file as it came', () => {
    const entry = js(`index-${h('5')}.js`, 'ENTRY;', false);
    const later = js(`later-${h('3')}.js`, 'LATER;', true, [], 'shell/later.ts');
    const assets = [entry, later];
    expect(foldCommonChunk(assets)).toBe(assets);
    expect(foldCommonChunk('native bundle')).toBe('native bundle');
  });
});
