/*
 * Checks how a job's leg is found in the day's route, how it is worded and which link it opens.
 * The link tests matter most: a server link is followed only if its host equals that of the maps
 * address in the settings, and otherwise directions are built from the stop's address. That
 * address is shared through the fake settings, so it is set again before each test.
 */
import { mapsUrl } from '@/core/format';
import type { CrewRoute, RouteLeg } from '@/orders/crew-records';
import { fakeSettings } from '@/platform/settings/fake';
import { dayHref, findLeg, isMapsLink, legLink, legSub, legTitle } from './route-leg';

/**
 * A complete leg whose link goes to the maps site. Each test overrides just the fields it is
 * about.
 */
function leg(over: Partial<RouteLeg> = {}): RouteLeg {
  return {
    id: 'j1',
    address: '12 Oak Ave, Mesa',
    lat: 33.4,
    lng: -111.8,
    start: '2025-07-01T18:00:00-07:00',
    mins: 90,
    fixed: true,
    status: 'scheduled',
    driveMin: 18,
    driveMiles: 9,
    source: 'estimate',
    leaveBy: '2025-07-01T17:35:00-07:00',
    navigate: 'https://www.google.com/maps/dir/?api=1&destination=12%20Oak%20Ave',
    ...over,
  };
}

beforeEach(() => fakeSettings.set({ mapsUrl: 'https://www.google.com/maps/dir/' }));

describe('the leg of the job', () => {
  // The found leg has a drive of 0 minutes, so the check shows that such a leg is still returned
  // and not taken for a missing one.
  it('finds the leg by the job id, none in an empty or missing route', () => {
    const route = { legs: [leg({ id: 'a' }), leg({ id: 'j1', driveMin: 0 })] } as CrewRoute;
    expect(findLeg(route, 'j1')?.driveMin).toBe(0);
    expect(findLeg(route, 'zz')).toBeNull();
    expect(findLeg(null, 'j1')).toBeNull();
    expect(findLeg({} as CrewRoute, 'j1')).toBeNull();
  });

  // A drive of 0 and a missing drive read the same: both mean there is no way to travel from an
  // earlier stop.
  it.each([
    [leg(), '18 min drive · 9 mi'],
    [leg({ driveMin: 0 }), 'First stop'],
    [leg({ driveMin: undefined, driveMiles: undefined }), 'First stop'],
  ])('titles the drive: %#', (l, title) => {
    expect(legTitle(l)).toBe(title);
  });

  it('says when to leave in studio time, nothing without a time', () => {
    expect(legSub(leg())).toBe('Leave by 5:35 PM');
    expect(legSub(leg({ leaveBy: '' }))).toBe('');
  });
});

describe('the link a leg opens', () => {
  it.each([
    ['the maps site over https', 'https://www.google.com/maps/dir/?api=1&destination=x', true],
    ['the maps site in another case', 'HTTPS://WWW.GOOGLE.COM/maps/dir/?api=1', true],
    ['plain http', 'http://www.google.com/maps/dir/?api=1', false],
    ['another host', 'https://evil.example/maps/dir/?api=1', false],
    ['a look-alike host', 'https://www.google.com.evil.example/maps', false],
    ['a user part hiding the host', 'https://www.google.com@evil.example/maps', false],
    ['an app scheme', 'intent://maps#Intent;end', false],
    ['javascript', 'javascript:alert(1)', false],
    ['empty', '', false],
  ])('%s → %s', (_name, url, ok) => {
    expect(isMapsLink(url)).toBe(ok);
  });

  it('opens the server link when it goes to the maps site', () => {
    expect(legLink(leg(), '1 Other St')).toBe(leg().navigate);
  });

  // The leg's own address comes before the job's, which is used only when the leg has none. With
  // neither, the link is empty and a press on the row opens nothing.
  it('builds its own directions to the stop for any other link', () => {
    expect(legLink(leg({ navigate: 'https://evil.example/x' }), '1 Other St')).toBe(mapsUrl('12 Oak Ave, Mesa'));
    expect(legLink(leg({ navigate: '', address: '' }), '1 Other St')).toBe(mapsUrl('1 Other St'));
    expect(legLink(leg({ navigate: '', address: '' }), '')).toBe('');
  });

  // The setting is read on each call. After the change, the leg's usual Google link no longer
  // matches and is replaced by directions to its address.
  it('follows the maps site of the settings', () => {
    fakeSettings.set({ mapsUrl: 'https://maps.studio.test/maps/dir' });
    expect(legLink(leg(), '')).toBe(mapsUrl('12 Oak Ave, Mesa'));
    expect(legLink(leg({ navigate: 'https://maps.studio.test/maps/dir/?api=1&destination=a' }), '')).toBe(
      'https://maps.studio.test/maps/dir/?api=1&destination=a',
    );
  });
});

describe('dayHref', () => {
  it('opens the own jobs of the day, or of today', () => {
    expect(dayHref('2025-07-01')).toBe('/calendar?view=day&day=2025-07-01&scope=mine');
    expect(dayHref('')).toBe('/calendar?view=day&day=today&scope=mine');
  });
});
