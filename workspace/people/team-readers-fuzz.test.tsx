// Generated bad answers for the approvals, the punch fixer and availability.
// None may throw while drawing, show a wrong-shaped answer as fresh (or draw it as the list), or
// write over the saved copy. The cases and their good answers are in `fuzz-pages-testing`.
import '@/kit/testing';
import '@/core/session-testing';
import { describe, expect, it } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { fuzzCached, fuzzLookup } from '../fuzz-pages-testing';

fuzzFile();

describe('approvals and availability over generated bad answers', () => {
  it.each([
    'approvals: accounts',
    'approvals: board, time off',
    'approvals: board, punches',
    'availability',
  ])('%s', async (name) => {
    expect(await fuzzCached(name)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);
});

describe('the punch fixer over generated bad answers', () => {
  it.each(['punch lookup'])('%s', async (name) => {
    expect(await fuzzLookup(name)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);
});
