// Generated bad answers for the crew's own pages: the time card, the upload list and the flight
// plans. None may throw while drawing, show a wrong-shaped answer as fresh, or write over the saved
// copy; a live lookup of another shape is never drawn as the list.
import '@/kit/testing';
import { CARD, CARD_KEYS, drawn, drawnOnce, fresh, fuzzCached, isCard, isPlans, JOB_KEYS, JOBS, listOf, PLANS, serveBad, type Cached } from '../crew-fuzz-testing';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api } from '@/core/api';
import { fuzz, fuzzFile, ok2xx, parsed, type Claim } from '@/core/fuzz-testing';
import { loadCrewJobs } from '@/orders/crew-day';
import { UploadsJobs } from '@/orders/UploadsJobs';
import { fakeHttp } from '@/platform/http/fake';
import { FlightPlans } from '../gear/FlightPlans';
import { plansView } from '../gear/flight-plans-model';
import { loadTimeCard } from './time-card';
import { Time } from './Time';

fuzzFile();

/**
 * Each row ties a loader and the page that draws it to one request path and cache key. These must
 * match what the loader really uses: for the time card, what `cardSource` gives for an empty
 * anchor.
 */
const cached: Cached[] = [
  { name: 'time card', keys: CARD_KEYS, good: CARD, path: '/api/crew/me', key: 'crew.me', accepts: isCard, loader: () => loadTimeCard(''), draw: () => <Time /> },
  { name: 'uploads: crew jobs', keys: JOB_KEYS, good: JOBS, path: '/api/crew/jobs', key: 'crew.jobs', accepts: listOf('jobs'), loader: loadCrewJobs, draw: () => <UploadsJobs /> },
];

describe('the time card, uploads and flight plans over generated bad answers', () => {
  it.each(cached)('$name', async (read) => {
    expect(await fuzzCached(read)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it.each(cached)('$name, one field at a time', async (read) => {
    // The flag switches to answers that go wrong in one field at a time. The last argument of each
    // test is its time limit in milliseconds, five minutes here.
    expect(await fuzzCached(read, true)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  // Flight plans are not in the table above, so this test serves each answer and judges the drawn
  // page itself.
  it('flight plans page', async () => {
    const once = drawnOnce<{ rows: number; none: boolean } | undefined>();
    const res = await fuzz(
      'flight plans',
      ['enabled', 'plans', 'id', 'title', 'name', 'address', 'status', 'updatedAt', 'createdAt'],
      async (answer): Promise<Claim> => {
        fresh();
        serveBad('/api/admin/flight-plans', answer);
        // The test asks for the plans once on its own before the page does, which is why the
        // drawing waits for more than one sent request.
        const shown = await once(plansView(await api('/api/admin/flight-plans')), () =>
          drawn(
            <FlightPlans />,
            () => fakeHttp.sent('/api/admin/flight-plans').length > 1,
            () => ({ rows: screen.queryAllByTestId('flight-plan').length, none: !!screen.queryByText('No flight plans yet') }),
          ),
        );
        const good = ok2xx(answer) && isPlans(parsed(answer));
        // A bad answer counts as claimed when the page draws any row from it, and also when it
        // says there are no plans yet, since that too states something the answer never validly
        // said.
        return !good && (!!shown?.none || (shown?.rows ?? 0) > 0);
      },
      { good: PLANS },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);
});
