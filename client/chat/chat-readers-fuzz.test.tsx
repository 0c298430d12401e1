// The chat and the gallery over generated bad answers: they never throw, never show a wrong-shaped
// answer as fresh and never write one over the saved copy.
import '@/kit/testing';
import { clean, fuzzScreen, GALLERY, isGallery, isOrderNotes, NOTE_KEYS, NOTES, orderPath, TOKEN } from '../readers-fuzz-testing';
import { describe, expect, it } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { Chat } from './Chat';
import { Gallery } from '../projects/Gallery';
import { galleryKey } from '../projects/gallery';

fuzzFile();

describe('the chat and the gallery over generated bad answers', () => {
  it('the chat reads the notes by shape', async () => {
    const read = { path: `${orderPath('o1')}/notes`, key: 'chat.o1', good: NOTES, keys: NOTE_KEYS, accepts: isOrderNotes };
    expect(await fuzzScreen('chat: notes', [read], () => <Chat />, { id: 'o1' })).toEqual(clean);
  }, 300_000);

  it('the gallery reads its answer by shape', async () => {
    const read = { path: `/api/gallery/${TOKEN}`, key: await galleryKey(TOKEN), good: GALLERY, keys: Object.keys(GALLERY), accepts: isGallery };
    expect(await fuzzScreen('gallery', [read], () => <Gallery />, { token: TOKEN })).toEqual(clean);
  }, 300_000);
});
