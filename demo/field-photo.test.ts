// The outbox in demo mode: a field photo becomes a note in the demo world, with nothing uploaded or parked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiToken } from '@/core/api';
import { setCacheScope } from '@/core/cache';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { queued, sendFileOrQueue } from '@/core/outbox';
import { fakeFiles } from '@/platform/files/fake';
import { db, resetDemo } from './world';

const PHOTO = 'file:///picked/photo.jpg';

beforeEach(() => {
  // Only Date is frozen; real timers keep running, so the awaited sends below can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T12:00:00.000Z'));
  setCacheScope('12');
  setApiToken('tok');
  fakeFiles.put(PHOTO, 'jpeg-bytes');
});

afterEach(() => {
  vi.useRealTimers();
  setApiToken(null);
  stopDemo();
});

describe('a field photo in demo mode', () => {
  it('sends a note in place of the photo in demo mode', async () => {
    // The world is shared module state, so it is rebuilt before notes are counted from its end.
    resetDemo();
    startDemo('crew');
    const path = '/api/account/orders/demo_01/notes';
    const res = await sendFileOrQueue(path, PHOTO, 'image/jpeg', { 'x-note': 'Front%20door' }, 'Field photo');
    expect(res).toMatchObject({ ok: true, queued: false });
    await sendFileOrQueue(path, PHOTO, 'image/jpeg', {}, 'Field photo');
    // Two edge cases in one send: the header name is in another case, and "100%" is not valid
    // percent-encoding, which decodeURIComponent would throw on. The text has to arrive unchanged.
    await sendFileOrQueue(path, PHOTO, 'image/jpeg', { 'X-Note': '100%' }, 'Field photo');
    // The order may carry notes from the start, so only the last three, one per send, are
    // compared. The send without a note header becomes "Photo".
    const bodies = db()
      .notes.filter((n) => n.orderId === 'demo_01')
      .slice(-3)
      .map((n) => n.body);
    expect(bodies).toEqual(['Front door', 'Photo', '100%']);
    expect(fakeFiles.uploads).toHaveLength(0);
    expect(await queued()).toEqual([]);
  });
});
