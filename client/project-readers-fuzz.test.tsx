// The project screen over generated bad answers on its four reads at once: it never throws, never
// shows a wrong-shaped answer as fresh and never writes one over its saved copy.
import '@/kit/testing';
import './session-testing';
import { describe, expect, it, vi } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { Project } from './Project';
import { FILE_KEYS, FILES, fuzzScreen, isTracker, listOf, NOTE_KEYS, NOTES, ORDER_KEYS, ORDERS, orderPath, TRACKER } from './readers-fuzz-testing';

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

describe('the project screen over generated bad answers', () => {
  it('reads its order, tracker, notes and files by shape', async () => {
    const res = await fuzzScreen(
      'project: orders, tracker, notes, files',
      loads,
      [
        { path: '/api/account/orders', key: 'client.orders', good: ORDERS, keys: ORDER_KEYS, accepts: listOf('orders') },
        { path: `${orderPath('o1')}/tracker`, key: 'client.tracker.o1', good: TRACKER, keys: Object.keys(TRACKER), accepts: isTracker },
        { path: `${orderPath('o1')}/notes`, key: 'client.notes.o1', good: NOTES, keys: NOTE_KEYS, accepts: listOf('notes') },
        { path: `${orderPath('o1')}/assets`, key: 'client.files.o1', good: FILES, keys: FILE_KEYS, accepts: listOf('files') },
      ],
      () => <Project />,
      { id: 'o1' },
    );
    expect(res).toEqual(clean);
  }, 120_000);
});
