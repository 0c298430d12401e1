/*
 * Pins down two rules of the location fake: a last fix expires by its age, and a refused
 * permission hides the last fix and a fresh one alike.
 */
import { fakeLocation, location } from '@/platform/location/fake';

describe('location fake', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the last fix only while it is young enough', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-02T16:00:00Z'));
    fakeLocation.setLastKnown({ lat: 33.4, lng: -112.1 });
    vi.advanceTimersByTime(120_000);
    expect(await location.lastKnownPosition({ maxAgeMs: 120_000 })).toMatchObject({ lat: 33.4, lng: -112.1 });
    // The limit is inclusive: at an age of exactly 120,000 ms the fix still counts, and one more
    // millisecond makes it 120,001 and the answer null.
    vi.advanceTimersByTime(1);
    expect(await location.lastKnownPosition({ maxAgeMs: 120_000 })).toBeNull();
  });

  it('gives no fix at all without permission', async () => {
    fakeLocation.setPermission(false);
    fakeLocation.setLastKnown({ lat: 1, lng: 2 });
    fakeLocation.setCurrent({ lat: 1, lng: 2 });
    expect(await location.requestForegroundPermission()).toBe(false);
    expect(await location.lastKnownPosition({ maxAgeMs: 1e9 })).toBeNull();
    expect(await location.currentPosition({ accuracy: 'balanced' })).toBeNull();
  });
});
