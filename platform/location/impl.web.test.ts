/*
 * Runs the browser location code against a stubbed `navigator` whose answer the test picks.
 * `browser` installs the stub and clears `asked`; the location call then hands its options to the
 * stubbed request, and the test checks the result along with what was recorded. The stubs are
 * global, so they are undone after each test.
 */
import { location as browserLocation } from './impl.web';
import type { LocationApi } from './types';

/**
 * Typed as the shared interface so that the calls below can pass `accuracy`; the browser version's
 * own `currentPosition` declares no parameter.
 */
const location: LocationApi = browserLocation;

// The browser's answer to a position request: a fix, an error code (1 denied, 2 unavailable, 3 time-out)
// or a throw from the call itself.
type Reply = { fix: { lat: number; lng: number; accuracy: number; at: number } } | { code: 1 | 2 | 3 } | 'throws';

let asked: PositionOptions[] = [];

function browser({ permission, reply }: { permission?: PermissionState | 'none'; reply: Reply }) {
  // Emptied on each call, so a test that installs a second browser sees only that one's requests.
  asked = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      // Recorded before the throw, so a request that throws still counts as made.
      asked.push(options);
      if (reply === 'throws') throw new Error('Geolocation is off');
      setTimeout(() => {
        if ('fix' in reply) {
          const { lat, lng, accuracy, at } = reply.fix;
          ok({ coords: { latitude: lat, longitude: lng, accuracy }, timestamp: at } as GeolocationPosition);
        } else fail({ code: reply.code } as GeolocationPositionError);
      });
    },
  };
  // With 'none' the whole `permissions` object is left out; the query then throws inside
  // `decided`, which takes that as no answer.
  const permissions = { query: async () => ({ state: permission }) };
  vi.stubGlobal('navigator', { ...navigator, geolocation, permissions: permission === 'none' ? undefined : permissions });
}

afterEach(() => vi.unstubAllGlobals());

const FIX = { lat: 33.4152, lng: -111.8315, accuracy: 12, at: 1_772_467_200_000 };

describe('browser location', () => {
  // The columns are the name, the browser's setup, the expected answer and the number of position
  // requests. In the first two rows the reply contradicts the permission, so they pass only if the
  // known state decides without a request.
  it.each([
    ['already granted', { permission: 'granted', reply: { code: 1 } }, true, 0],
    ['already refused', { permission: 'denied', reply: { fix: FIX } }, false, 0],
    ['granted at the prompt', { permission: 'prompt', reply: { fix: FIX } }, true, 1],
    ['refused at the prompt', { permission: 'prompt', reply: { code: 1 } }, false, 1],
    ['granted, but no position can be had', { permission: 'prompt', reply: { code: 2 } }, false, 1],
    ['granted, with the position slow to come', { permission: 'prompt', reply: { code: 3 } }, true, 1],
    ['granted where the browser cannot say beforehand', { permission: 'none', reply: { fix: FIX } }, true, 1],
    ['a request that throws', { permission: 'prompt', reply: 'throws' }, false, 1],
  ] as const)('answers the access question when %s', async (_name, setup, granted, requests) => {
    browser(setup);
    expect(await location.requestForegroundPermission()).toBe(granted);
    expect(asked).toHaveLength(requests);
  });

  it('gives the last fix the browser holds when it is young enough, and none otherwise', async () => {
    browser({ permission: 'granted', reply: { fix: FIX } });
    expect(await location.lastKnownPosition({ maxAgeMs: 120_000 })).toEqual({
      lat: 33.4152,
      lng: -111.8315,
      accuracy: 12,
      at: 1_772_467_200_000,
    });
    expect(asked).toEqual([{ maximumAge: 120_000, timeout: 0 }]);
    // Code 3 is how a request with no time to wait ends when no held position is young enough.
    browser({ permission: 'granted', reply: { code: 3 } });
    expect(await location.lastKnownPosition({ maxAgeMs: 120_000 })).toBeNull();
  });

  it('takes a fresh fix at balanced accuracy, and none when refused', async () => {
    browser({ permission: 'granted', reply: { fix: FIX } });
    expect(await location.currentPosition({ accuracy: 'balanced' })).toEqual({
      lat: 33.4152,
      lng: -111.8315,
      accuracy: 12,
      at: 1_772_467_200_000,
    });
    expect(asked).toEqual([{ maximumAge: 0, enableHighAccuracy: false }]);
    browser({ permission: 'denied', reply: { code: 1 } });
    expect(await location.currentPosition({ accuracy: 'balanced' })).toBeNull();
  });

  it('says no and gives no fix in a browser without geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    // Without a geolocation object the access question returns early, and both position calls get
    // code 0 in place of a fix, hence null.
    expect(await location.requestForegroundPermission()).toBe(false);
    expect(await location.lastKnownPosition({ maxAgeMs: 120_000 })).toBeNull();
    expect(await location.currentPosition({ accuracy: 'balanced' })).toBeNull();
  });
});
