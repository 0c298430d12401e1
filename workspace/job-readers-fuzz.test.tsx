// Generated bad answers for the job screen and the crew day behind it: the job in full, the route
// and flight plan tabs, the weather, the upload part's media buckets, the file list, and what the
// prefetch keeps for the day. None may throw while drawing, show a wrong-shaped answer as fresh, or
// write over the saved copy; a live lookup of another shape is never drawn as the list.
import '@/kit/testing';
import {
  CARD,
  CARD_KEYS,
  DAY,
  DETAIL,
  DETAIL_KEYS,
  drawn,
  drawnOnce,
  FILES,
  fresh,
  fuzzCached,
  isDetail,
  isRoute,
  isCard,
  isForecast,
  isPlans,
  JOB,
  listOf,
  loads,
  MEDIA,
  PLANS,
  ROUTE,
  ROUTE_KEYS,
  serveBad,
  serveGood,
  TODAY,
  WEATHER,
  WEATHER_KEYS,
  type Cached,
} from './crew-fuzz-testing';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api, setApiToken } from '@/core/api';
import { fieldBreaks, fuzz, fuzzFile, keep, loadClaim, ok2xx, parsed, type Claim } from '@/core/fuzz-testing';
import { readOrderFiles } from '@/orders/account-readers';
import { loadCrewJob, loadCrewRoute, prefetchCrewDay } from '@/orders/crew-day';
import { readMediaBuckets } from '@/orders/crew-readers';
import { jobPlans } from '@/orders/job-tabs/flight-plans';
import { FlightPlanTab } from '@/orders/job-tabs/FlightPlanTab';
import { JobFiles } from '@/orders/job-tabs/JobFiles';
import { PipelineUpload } from '@/orders/job-tabs/PipelineUpload';
import { RouteTab } from '@/orders/job-tabs/RouteTab';
import { Weather } from '@/orders/job-tabs/Weather';
import { loadForecast } from '@/orders/job-tabs/weather';
import { Job } from '@/orders/job/Job';
import { fakeHttp } from '@/platform/http/fake';

fuzzFile();

/**
 * The loader and the drawn Weather both take this start, so they ask about the same job time.
 */
const start = JOB.start;
/**
 * Each entry describes one saved read from two sides: loader calls it directly, and draw mounts
 * the component that uses it. Both have to lead to the same path and storage key, or the saved
 * copy being judged would not be the one the screen reads. The good value is a well-formed answer,
 * and accepts tells whether a shape is right.
 */
const cached: Cached[] = [
  {
    name: 'job screen: crew job',
    keys: DETAIL_KEYS,
    good: DETAIL,
    path: `/api/crew/jobs/${JOB.id}`,
    key: `crew.job.${JOB.id}`,
    accepts: isDetail,
    loader: () => loadCrewJob(JOB.id),
    draw: () => <Job id={JOB.id} />,
  },
  {
    name: 'route tab: own route',
    keys: ROUTE_KEYS,
    good: ROUTE,
    path: '/api/crew/route',
    key: `crew.route.${DAY}`,
    accepts: isRoute,
    // The day is part of the storage key, so the loader, the tab and the key above use the same
    // DAY. The prefetch rows further down use TODAY instead.
    loader: () => loadCrewRoute(DAY),
    draw: () => <RouteTab jobId={JOB.id} day={DAY} address={JOB.address} lat={null} lng={null} />,
  },
  {
    name: 'weather',
    keys: WEATHER_KEYS,
    good: WEATHER,
    path: '/api/crew/weather',
    key: `crew.wx.${JOB.id}`,
    accepts: isForecast,
    // The coordinates repeat those given to Weather below; change them together, so that the
    // direct load and the drawn one stay the same lookup.
    loader: () => loadForecast(JOB.id, start, 33.5, -112.1),
    draw: () => <Weather jobId={JOB.id} drone start={start} lat={33.5} lng={-112.1} />,
  },
];

/** What the prefetch keeps for the day: each read under test with the others answering well. */
const prefetched = [
  { name: 'prefetch: crew job', keys: DETAIL_KEYS, good: DETAIL, path: /^\/api\/crew\/jobs\/[^/?]+$/, key: `crew.job.${JOB.id}`, accepts: isDetail },
  { name: 'prefetch: route', keys: ROUTE_KEYS, good: ROUTE, path: '/api/crew/route', key: `crew.route.${TODAY}`, accepts: isRoute },
  { name: 'prefetch: weather', keys: WEATHER_KEYS, good: WEATHER, path: '/api/crew/weather', key: `crew.wx.${JOB.id}`, accepts: isForecast },
  { name: 'prefetch: time card', keys: CARD_KEYS, good: CARD, path: '/api/crew/me', key: 'crew.me', accepts: isCard },
];

describe('the job screen and the crew day over generated bad answers', () => {
  // The three counts must stay at zero: crashes, wrong shapes presented as fresh, and saved copies
  // replaced. The last argument is Vitest's timeout in milliseconds, so each read has five minutes
  // for its generated answers.
  it.each(cached)('$name', async (read) => {
    expect(await fuzzCached(read)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  // Passing true switches to good answers with a single field broken. These get past a check of
  // the outer shape and reach the code that uses the inner fields.
  it.each(cached)('$name, one field at a time', async (read) => {
    expect(await fuzzCached(read, true)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  // Spreads each of the four reads into two rows, one with whole bad answers and one with single
  // broken fields, so eight tests run.
  it.each(prefetched.flatMap((p) => [{ ...p, fields: false }, { ...p, fields: true }]))('$name (one field at a time: $fields)', async ({ name, keys, good, path, key, accepts, fields }) => {
    const res = await fuzz(
      fields ? `${name}, one field at a time` : name,
      keys,
      async (answer) => {
        // Empties the recorded loads, so that a result found under the key below comes from this
        // prefetch and not from the previous answer.
        loads.clear();
        setApiToken('tok1');
        // The good copy is saved before the prefetch runs, and what keep returns goes to
        // loadClaim, which needs it to tell whether the bad answer replaced the copy.
        const kept = keep(key, good);
        // Only the read under test is broken; the other reads of the prefetch are answered well,
        // so a failure points to this path.
        serveBad(path, answer);
        serveGood();
        await prefetchCrewDay();
        const result = loads.get(key);
        // Without a recorded load there is nothing to judge. Throwing keeps a prefetch that
        // skipped this read from passing as one that handled it.
        if (!result) throw new Error(`${key} was never read`);
        return loadClaim(answer, result, key, kept, accepts);
      },
      fields ? { answers: fieldBreaks(good) } : { good },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  // Live lookups: nothing is kept, so a wrong-shaped answer must never be drawn as if it were the list.
  it('flight plan tab', async () => {
    // Holds three separate facts about the drawn tab: whether loading ended, whether it says there
    // are no plans, and whether the sample plan's title is on screen.
    const once = drawnOnce<{ settled: boolean; none: boolean; plans: boolean } | undefined>();
    const res = await fuzz(
      'flight plan tab',
      ['enabled', 'plans', 'id', 'title', 'name', 'status', 'orderId'],
      async (answer): Promise<Claim> => {
        fresh();
        serveBad('/api/admin/flight-plans', answer);
        // The test fetches the answer itself to see what jobPlans makes of it. That is already one
        // request to this path, so the wait below needs more than one before the tab's own request
        // is known to have gone out.
        const shown = await once(jobPlans(await api('/api/admin/flight-plans'), JOB.id), () =>
          drawn(
            <FlightPlanTab jobId={JOB.id} />,
            () => fakeHttp.sent('/api/admin/flight-plans').length > 1,
            () => ({
              settled: !screen.queryByTestId('skeleton-cards'),
              none: !!screen.queryByText('No flight plan for this job'),
              plans: !!screen.queryByText('North roof'),
            }),
          ),
        );
        // An answer counts as good only with a success status and the right shape together; a
        // well-formed body under an error status does not.
        const good = ok2xx(answer) && isPlans(parsed(answer));
        // A tab still showing its skeleton counts against it whatever the answer was. After a bad
        // answer, saying that there is no plan is as false a claim as drawing one, so both count.
        return !shown?.settled || (!good && (shown.none || shown.plans));
      },
      { good: PLANS },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it('upload part: the media buckets', async () => {
    const once = drawnOnce<number | undefined>();
    const res = await fuzz(
      'media buckets',
      ['mediaTypes', 'labels', 'uploadUrls', 'status', 'files', 'pending', 'photos', 'drone', 'video'],
      async (answer): Promise<Claim> => {
        fresh();
        serveBad(/\/media$/, answer);
        serveGood();
        // The wait below counts requests by this exact path, so the id has to be encoded just as
        // the component encodes it.
        const path = `/api/admin/orders/${encodeURIComponent(JOB.id)}/media`;
        const media = await api(path);
        // The reader's result is included only for a successful answer; for a failed one null
        // stands in its place, and the network flag and error text tell the failures apart.
        const tiles = await once([media.ok, media.network, media.error, media.ok ? readMediaBuckets(media.data) : null], () =>
          drawn(
            <PipelineUpload jobId={JOB.id} online say={() => undefined} />,
            () => fakeHttp.sent(path).length > 1,
            () => screen.queryAllByTestId(/^bucket-/).length,
          ),
        );
        const good = ok2xx(answer) && listOf('mediaTypes')(parsed(answer));
        // Bucket tiles after a bad answer are the false claim here. A drawing that gave no count
        // is taken as zero tiles, whereas the flight plan test counts a missing result as a
        // failure.
        return !good && (tiles ?? 0) > 0;
      },
      { good: MEDIA },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it('files tab: the order files', async () => {
    const once = drawnOnce<number | undefined>();
    const res = await fuzz(
      'job files',
      ['files', 'downloadsPaused', 'id', 'name', 'kind', 'sizeBytes', 'createdAt', 'downloadUrl'],
      async (answer): Promise<Claim> => {
        fresh();
        serveBad(/\/assets$/, answer);
        const path = `/api/account/orders/${encodeURIComponent(JOB.id)}/assets`;
        const files = await api(path);
        // The same pattern as for the media buckets, but the status and the rows read are enough
        // here: the error text is left out.
        const rows = await once([files.ok, files.ok ? readOrderFiles(files.data) : null], () =>
          drawn(
            <JobFiles jobId={JOB.id} online say={() => undefined} />,
            () => fakeHttp.sent(path).length > 1,
            () => screen.queryAllByTestId(/^file-/).length,
          ),
        );
        const good = ok2xx(answer) && listOf('files')(parsed(answer));
        // A file row may appear only when the answer succeeded and carried a files list; an empty
        // or refused list gives zero rows and passes.
        return !good && (rows ?? 0) > 0;
      },
      { good: FILES },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);
});
