// Generated bad answers for the editor's job page and the owner's preview user list.
// None may throw while drawing, show a wrong-shaped answer as fresh (or draw it as the list), or
// write over the saved copy. The cases and their good answers are in `fuzz-pages-testing`.
import '@/kit/testing';
import '@/core/session-testing';
import { describe, expect, it } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { fuzzCached, fuzzLookup } from './fuzz-pages-testing';

fuzzFile();

describe('the editor’s job over generated bad answers', () => {
  it.each(['edit job'])('%s', async (name) => {
    expect(await fuzzCached(name)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it.each(['edit job'])('%s, one field at a time', async (name) => {
    expect(await fuzzCached(name, true)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);
});

describe('view as over generated bad answers', () => {
  it.each(['preview users'])('%s', async (name) => {
    expect(await fuzzLookup(name)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);
});
