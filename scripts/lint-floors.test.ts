// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint of the project itself, on a file planted in a folder: only its floor rule is of interest here.
const eslint = new ESLint({ overrideConfig: { rules: { 'local/no-cycle': 'off' } } });

/**
 * Lints `text` as if it were stored at `filePath`, without writing a file: the path decides which
 * floor the code belongs to. Messages of other rules are dropped, so a planted file may break
 * those without failing a test.
 */
async function floorErrors(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('the floors of the app', () => {
  // The rows also vary the form of the import: a value import, a type-only import, a re-export and
  // a relative path instead of the `@/` alias. Each must be refused exactly once.
  it.each([
    ['orders/planted.ts', "import { Root } from '@/shell/Root';\nexport const planted = Root;\n"],
    ['core/planted.ts', "import type { DemoWorld } from '@/demo/world/types';\nexport type Planted = DemoWorld;\n"],
    ['kit/planted.ts', "export { Overview } from '@/workspace/home/Overview';\n"],
    ['client/planted.ts', "import { Calendar } from '../workspace/calendar/Calendar';\nexport const planted = Calendar;\n"],
  ])('refuse an import that runs up or sideways from %s', async (filePath, text) => {
    const errors = await floorErrors(filePath, text);
    expect(errors).toHaveLength(1);
    // The message must name the importing file's own floor, taken from the first path segment:
    // `orders/planted.ts` expects "orders/ imports only".
    expect(errors[0]).toContain(`${filePath.split('/')[0]}/ imports only`);
  }, 120_000);

  it('take an import from a floor below', async () => {
    expect(await floorErrors('orders/planted.ts', "import { money } from '@/core/format';\nexport const planted = money;\n")).toEqual([]);
  }, 120_000);
});

describe('circles of files', () => {
  /** The cycle errors of two files written side by side, `a.ts` first. */
  async function cycleErrors(a: string, b: string): Promise<string[][]> {
    // The rule follows imports on disk, so the two files are real ones, in a folder of their own.
    const dir = mkdtempSync(path.join(process.cwd(), 'scripts', 'planted-cycle-'));
    try {
      writeFileSync(path.join(dir, 'a.ts'), a);
      writeFileSync(path.join(dir, 'b.ts'), b);
      // A fresh ESLint with no override, because the instance at the top of the file turns
      // `local/no-cycle` off.
      const results = await new ESLint().lintFiles([path.join(dir, 'a.ts'), path.join(dir, 'b.ts')]);
      return results.map((r) => r.messages.filter((m) => m.message.startsWith('Dependency cycle')).map((m) => m.message));
    } finally {
      // Runs even when linting throws, since the folder lies inside the project's own `scripts`
      // and would otherwise stay there.
      rmSync(dir, { recursive: true, force: true });
    }
  }

  // In each row `a.ts` and `b.ts` import each other, with at least one direction type-only, so the
  // circle closes only if type imports and type re-exports count.
  it.each([
    ['type imports both ways', "import type { B } from './b';\nexport type A = B[];\n", "import type { A } from './a';\nexport type B = { a: A };\n"],
    ['a value import answered by a type import', "import { b } from './b';\nexport type A = string;\nexport const a = b;\n", "import type { A } from './a';\nexport const b: A = 'b';\n"],
    ['inline type names and a type re-export', "import { type B } from './b';\nexport type A = B[];\n", "export type { A } from './a';\nexport type B = string;\n"],
  ])('are reported when they close through %s', async (_name, a, b) => {
    // One inner list per linted file: both ends of the circle report it, once each.
    expect(await cycleErrors(a, b)).toEqual([['Dependency cycle detected.'], ['Dependency cycle detected.']]);
  }, 120_000);

  // Here `b.ts` imports nothing, so counting type imports must not by itself produce an error.
  it('leave a type import one way alone', async () => {
    expect(await cycleErrors("import type { B } from './b';\nexport type A = B[];\n", 'export type B = string;\n')).toEqual([[], []]);
  }, 120_000);
});
