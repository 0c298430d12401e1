// Generated bad answers for the office's order list and crew board, through the home page's own roll-up and the job screen's order panel.
// None may throw while drawing, show a wrong-shaped answer as fresh (or draw it as the list), or
// write over the saved copy. The cases and their good answers are in `fuzz-pages-testing`.
import '@/kit/testing';
import '@/core/session-testing';
import { describe, expect, it } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { fuzzCached } from './fuzz-pages-testing';

fuzzFile();

describe('the office lists over generated bad answers', () => {
  it.each([
    'overview fallback: orders',
    'overview fallback: board',
    'order panel: orders',
    'order panel: board',
  ])('%s', async (name) => {
    expect(await fuzzCached(name)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);
});
