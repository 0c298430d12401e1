// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint of the project itself, on a file planted in a folder: only its floor rule is of interest here.
const eslint = new ESLint({ overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

async function floorErrors(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('the floors of the app', () => {
  it.each([
    ['orders/planted.ts', "import { Root } from '@/shell/Root';\nexport const planted = Root;\n"],
    ['core/planted.ts', "import type { DemoWorld } from '@/demo/world/types';\nexport type Planted = DemoWorld;\n"],
    ['kit/planted.ts', "export { Overview } from '@/workspace/home/Overview';\n"],
    ['client/planted.ts', "import { Calendar } from '../workspace/calendar/Calendar';\nexport const planted = Calendar;\n"],
  ])('refuse an import that runs up or sideways from %s', async (filePath, text) => {
    const errors = await floorErrors(filePath, text);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`${filePath.split('/')[0]}/ imports only`);
  }, 120_000);

  it('take an import from a floor below', async () => {
    expect(await floorErrors('orders/planted.ts', "import { money } from '@/core/format';\nexport const planted = money;\n")).toEqual([]);
  }, 120_000);
});
