// Generated bad answers for the members, customers and gear pages.
// None may throw while drawing, show a wrong-shaped answer as fresh (or draw it as the list), or
// write over the saved copy. The cases and their good answers are in `fuzz-pages-testing`.
import '@/kit/testing';
import '@/core/session-testing';
import { describe, expect, it } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { fuzzCached, fuzzLookup } from '../fuzz-pages-testing';

fuzzFile();

describe('members, customers and gear over generated bad answers', () => {
  it.each([
    'customers: people',
    'customers: companies',
    'gear',
    'members: crew jobs',
    'members: crew job',
  ])('%s', async (name) => {
    expect(await fuzzCached(name)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it.each(['customers: companies', 'gear', 'members: crew jobs', 'members: crew job'])('%s, one field at a time', async (name) => {
    expect(await fuzzCached(name, true)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);
});

describe('the members staff list over generated bad answers', () => {
  it.each(['members staff'])('%s', async (name) => {
    expect(await fuzzLookup(name)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);
});
