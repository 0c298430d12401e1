// The chat and the gallery over generated bad answers: they never throw, never show a wrong-shaped
// answer as fresh and never write one over the saved copy.
import '@/kit/testing';
import './session-testing';
import { describe, expect, it, vi } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { Chat } from './Chat';
import { Gallery } from './Gallery';
import { galleryKey } from './gallery';
import { fuzzScreen, GALLERY, isGallery, listOf, NOTE_KEYS, NOTES, orderPath, TOKEN } from './readers-fuzz-testing';

// Every cached read's result by key, as the screen got it.
const loads = vi.hoisted(() => new Map());
vi.mock('@/core/cache', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/cache')>();
  const load: typeof real.load = async (path, key, read, timeoutMs) => {
    const res = await real.load(path, key, read, timeoutMs);
    loads.set(key, res);
    return res;
  };
  return { ...real, load };
});

fuzzFile();

const clean = { throws: 0, claimed: 0, overwritten: 0 };

describe('the chat and the gallery over generated bad answers', () => {
  it('the chat reads the notes by shape', async () => {
    const read = { path: `${orderPath('o1')}/notes`, key: 'chat.o1', good: NOTES, keys: NOTE_KEYS, accepts: listOf('notes') };
    expect(await fuzzScreen('chat: notes', loads, [read], () => <Chat />, { id: 'o1' })).toEqual(clean);
  }, 120_000);

  it('the gallery reads its answer by shape', async () => {
    const read = { path: `/api/gallery/${TOKEN}`, key: await galleryKey(TOKEN), good: GALLERY, keys: Object.keys(GALLERY), accepts: isGallery };
    expect(await fuzzScreen('gallery', loads, [read], () => <Gallery />, { token: TOKEN })).toEqual(clean);
  }, 120_000);
});
