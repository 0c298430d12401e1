// Generated bad answers for the crew's calendar: its job list, the job hero's job in full, the day's
// own route and everyone's route plan, and the clock button's kept time card. None may throw while
// drawing, show a wrong-shaped answer as fresh, or write over the saved copy. (The office's orders
// and board on the calendar, the time card, the job screen and the crew day's prefetch have files of
// their own, so that the draws run side by side.)
import '@/kit/testing';
import {
  CARD_KEYS,
  CARD_OPEN,
  DAY,
  DETAIL,
  DETAIL_KEYS,
  drawn,
  drawnOnce,
  fresh,
  fuzzCached,
  isDetail,
  isRoute,
  isCard,
  JOB,
  JOB_KEYS,
  JOBS,
  listOf,
  owner,
  ROUTE,
  ROUTE_KEYS,
  serveBad,
  stops,
  TODAY,
  type Cached,
} from './crew-fuzz-testing';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api } from '@/core/api';
import { iso } from '@/core/format';
import { fuzz, fuzzFile, isRec, ok2xx, parsed, type Claim } from '@/core/fuzz-testing';
import { loadCrewJob, loadCrewJobs, loadCrewRoute } from '@/orders/crew-day';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { Calendar } from './calendar/Calendar';
import { DayRoute } from './calendar/DayRoute';
import { JobHero } from './calendar/JobHero';
import { readRoutePlan } from './calendar/route-rules';
import { ClockButton } from './time/ClockButton';

fuzzFile();

const cached: Cached[] = [
  { name: 'calendar: crew jobs', keys: JOB_KEYS, good: JOBS, path: '/api/crew/jobs', key: 'crew.jobs', accepts: listOf('jobs'), loader: loadCrewJobs, draw: () => <Calendar /> },
  {
    name: 'job hero: crew job',
    keys: DETAIL_KEYS,
    good: DETAIL,
    path: `/api/crew/jobs/${JOB.id}`,
    key: `crew.job.${JOB.id}`,
    accepts: isDetail,
    loader: () => loadCrewJob(JOB.id),
    draw: () => <JobHero j={JOB} today={TODAY} onOpen={() => undefined} onStep={() => undefined} />,
  },
  {
    name: 'day route: own route',
    keys: ROUTE_KEYS,
    good: ROUTE,
    path: '/api/crew/route',
    key: `crew.route.${DAY}`,
    accepts: isRoute,
    loader: () => loadCrewRoute(DAY),
    draw: () => <DayRoute day={DAY} cards={[]} mine onOpen={() => undefined} />,
  },
];

describe('the crew calendar over generated bad answers', () => {
  it.each(cached)('$name', async (read) => {
    expect(await fuzzCached(read)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it.each(cached)('$name, one field at a time', async (read) => {
    expect(await fuzzCached(read, true)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it('clock button: a kept time card of any shape', async () => {
    const res = await fuzz(
      'clock button: kept card',
      CARD_KEYS,
      async (answer): Promise<Claim> => {
        fresh();
        // The answer is what the phone kept; the server has nothing to add.
        fakeKv.set('cv.cache.7.crew.me', `{"data":${answer.text || 'null'},"savedAt":"2026-03-05T17:00:00.000Z"}`);
        fakeHttp.on('GET', '/api/crew/me', { status: 503, json: { error: 'Down' } });
        const face = await drawn(
          <ClockButton refreshKey={1} />,
          () => !!screen.queryByTestId('clock-button'),
          () => screen.queryByTestId('clock-button')?.getAttribute('aria-label') ?? '',
        );
        const a = parsed(answer);
        const clockedIn = isCard(a) && typeof (a as { clockedIn?: unknown }).clockedIn === 'string' && iso((a as { clockedIn: string }).clockedIn) !== '';
        // Never drawn is a read that never ends; clocked in on a card that is not one is a claim.
        return face === '' || (face !== 'Clock in' && !clockedIn);
      },
      { good: CARD_OPEN },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it('day route: the route plan of everyone’s stops', async () => {
    const once = drawnOnce<boolean | undefined>();
    const res = await fuzz(
      'route plan',
      ['totalDriveMin', 'totalMiles', 'legs', 'id', 'driveMin'],
      async (answer): Promise<Claim> => {
        fresh(owner);
        serveBad('/api/admin/route-plan', answer, 'POST');
        const plan = await api('/api/admin/route-plan', { method: 'POST', json: { ids: ['p1', 'p2'] } });
        const planned = await once([plan.ok, plan.ok ? readRoutePlan(plan.data) : null], () =>
          drawn(
            <DayRoute day={TODAY} cards={stops} mine={false} onOpen={() => undefined} />,
            () => fakeHttp.sent('/api/admin/route-plan').length > 1,
            () => screen.queryAllByText(/m drive/).length > 0,
          ),
        );
        const good = ok2xx(answer) && isRec(parsed(answer));
        return !good && !!planned;
      },
      { good: { totalDriveMin: 42, totalMiles: 18, legs: [{ id: 'p2', driveMin: 18 }] } },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);
});
