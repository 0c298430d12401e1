// The project screen over generated bad answers on its four reads at once: it never throws, never
// shows a wrong-shaped answer as fresh and never writes one over its saved copy.
import '@/kit/testing';
import { clean, FILE_KEYS, FILES, fuzzScreen, isAccountOrders, isOrderFiles, isOrderNotes, isTracker, NOTE_KEYS, NOTES, ORDER_KEYS, orderPath, ORDERS, TRACKER } from '../readers-fuzz-testing';
import { describe, expect, it } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { Project } from './Project';

fuzzFile();

describe('the project screen over generated bad answers', () => {
  it('reads its order, tracker, notes and files by shape', async () => {
    const res = await fuzzScreen(
      'project: orders, tracker, notes, files',
      [
        { path: '/api/account/orders', key: 'client.orders', good: ORDERS, keys: ORDER_KEYS, accepts: isAccountOrders },
        { path: `${orderPath('o1')}/tracker`, key: 'client.tracker.o1', good: TRACKER, keys: Object.keys(TRACKER), accepts: isTracker },
        { path: `${orderPath('o1')}/notes`, key: 'client.notes.o1', good: NOTES, keys: NOTE_KEYS, accepts: isOrderNotes },
        { path: `${orderPath('o1')}/assets`, key: 'client.files.o1', good: FILES, keys: FILE_KEYS, accepts: isOrderFiles },
      ],
      () => <Project />,
      { id: 'o1' },
    );
    expect(res).toEqual(clean);
  }, 300_000);
});
