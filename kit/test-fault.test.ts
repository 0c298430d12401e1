/*
 * Checks that `testFault` throws only when the build switch is on and the armed route is the one
 * asked for. Each case sets the switch and the page's global itself, and both are cleared
 * afterwards so that no armed fault reaches the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testFault } from './test-fault';

const page = globalThis as { __screenFault?: unknown };

afterEach(() => {
  vi.unstubAllEnvs();
  delete page.__screenFault;
});

describe('the test fault of a route', () => {
  it('does nothing in a build without the switch, even when a page script arms it', () => {
    page.__screenFault = 'team';
    // The route is armed, so only the unset switch keeps this from throwing.
    expect(() => testFault('team')).not.toThrow();
  });

  it.each([
    ['the switch is on but nothing is armed', undefined, 'team', false],
    ['another route is armed', 'calendar', 'team', false],
    ['the route is armed', 'team', 'team', true],
  ])('in the browser suite build, throws only for an armed route: %s', (_case, armed, route, throws) => {
    vi.stubEnv('EXPO_PUBLIC_SCREEN_FAULTS', '1');
    page.__screenFault = armed;
    if (throws) expect(() => testFault(route)).toThrow('Test fault in the team route');
    else expect(() => testFault(route)).not.toThrow();
  });
});
