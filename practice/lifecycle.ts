// The clockwork of practice: runs arrive on timers, and one shared ticker runs down the two
// timed steps (the RAW upload and the editing pipeline).
import { demoCarts, demoKit, type DemoOrder } from '@/demo/world';
import { refreshQuotes } from '@/pricing/quotes';
import { refreshPriceBook } from '@/pricing/store';
import { progress, type PracticeRun } from './model';
import { postNotice } from './run-rules';
import { addLog, changed, px, streetOf } from './store';
import { crewPunch, demoOrder, sync } from './world-order';

/**
 * `city` is also taken apart by create(): its last five characters become the ZIP and the part
 * before the comma the town in the notice, so a new entry has to keep that exact form.
 */
interface PracticeSite {
  street: string;
  /** Town, state and ZIP: "Phoenix, AZ 85016". */
  city: string;
  lat: number;
  lng: number;
}

/**
 * Taken in turn by arrival number, so reordering or inserting an entry changes which address an
 * arrival gets. The ninth arrival starts over at the first.
 */
const PRACTICE_SITES: readonly PracticeSite[] = [
  { street: '2418 E Coronado Rd', city: 'Phoenix, AZ 85008', lat: 33.47, lng: -112.03 },
  { street: '7135 E Camelback Vista', city: 'Scottsdale, AZ 85251', lat: 33.5, lng: -111.93 },
  { street: '1549 W Mariposa Ln', city: 'Chandler, AZ 85224', lat: 33.31, lng: -111.86 },
  { street: '905 S Ironwood Ct', city: 'Mesa, AZ 85208', lat: 33.4, lng: -111.62 },
  { street: '3362 N Desert Marigold Dr', city: 'Goodyear, AZ 85395', lat: 33.48, lng: -112.4 },
  { street: '16820 N 45th Way', city: 'Phoenix, AZ 85032', lat: 33.64, lng: -111.98 },
  { street: '412 E Sagebrush St', city: 'Gilbert, AZ 85296', lat: 33.34, lng: -111.74 },
  { street: '8875 W Canyon Wren Trl', city: 'Peoria, AZ 85383', lat: 33.71, lng: -112.25 },
];

/**
 * Read with the same n % 5 as SLOT_PACKAGE, so index 2 pairs 13:00 with package 3. The 5 is
 * written out in create(), so both lists must keep five entries.
 */
const SLOT_TIMES = ['09:00', '10:30', '13:00', '15:30', '17:45'] as const;
/** Package of each of the five slots, by position in the demo package list. */
const SLOT_PACKAGE = [1, 0, 3, 2, 4] as const;
/**
 * Four notes against five slots, so a note and a package meet again only after 20 arrivals. An
 * empty entry is an order without a note; create() relies on there being four.
 */
const BOOKING_NOTES = [
  'Vacant home. The office has the entry details.',
  'Owner home, please text 20 min out.',
  'Twilight if the sky cooperates.',
  '',
] as const;

/**
 * Delays from the start itself, not gaps between arrivals: the third single order comes 75 s after
 * the second.
 */
const SINGLE_ARRIVALS = [1200, 75_000, 150_000];
const BUSY_ARRIVALS = [800, 3300, 5800, 8300, 10_800];

export const UPLOAD_MS = 7000;
export const FIRST_EDIT_MS = 12_000;
export const REEDIT_MS = 6000;
/**
 * A timed step ends on the first tick at or after its length. The three lengths above are whole
 * multiples of 500 (7000 is 14 ticks), which lets a step end on time when it starts on a beat.
 */
const TICK_MS = 500;
/**
 * 18 hours: 18 × 3,600,000 ms.
 */
const EDITOR_DUE_MS = 64_800_000;

/** "busy" brings five orders in quick turns; any other kind three, spread over 2.5 minutes. */
export function startRun(kind: 'single' | 'busy' | string): void {
  // Runs beside the arrivals, which don't wait for it. A failed price refresh is swallowed before
  // the quotes, so they are still refreshed; a failed quote refresh ends quietly too.
  refreshPriceBook()
    .catch(() => undefined)
    .then(() => refreshQuotes(demoCarts()))
    .then((count) => {
      if (count > 0) changed();
    })
    .catch(() => undefined);
  for (const delay of kind === 'busy' ? BUSY_ARRIVALS : SINGLE_ARRIVALS) {
    const timer = setTimeout(() => {
      // Removed before create() publishes, so listeners no longer find this arrival among the
      // pending ones.
      px.arrivals.delete(timer);
      create();
    }, delay);
    // The handle is kept so that a pending arrival can still be cancelled.
    px.arrivals.add(timer);
  }
  // Shows the pending arrivals right away, before the first order is in.
  changed();
}

/** One arrival: a practice order into the demo world and its run into the store. */
function create(): void {
  // Counts from 0 for the turns below, while the id and the run's `n` count from 1: index 0 is
  // prac_01 and index 99 is prac_100.
  const n = px.counter;
  px.counter += 1;
  const now = Date.now();
  const site = PRACTICE_SITES[n % PRACTICE_SITES.length];
  const pkg = demoKit.PKG[SLOT_PACKAGE[n % 5]];
  const time = SLOT_TIMES[n % 5];
  const id = `prac_${String(n + 1).padStart(2, '0')}`;
  const createdAt = new Date(now).toISOString();
  const tomorrow = demoKit.addDays(demoKit.dayKey(now), 1);
  const order: DemoOrder = {
    id,
    day: '',
    time,
    start: null,
    stage: 'requested',
    address: `${site.street}, ${site.city}`,
    zip: site.city.slice(-5),
    lat: site.lat,
    lng: site.lng,
    pkg,
    lead: '',
    crew: [],
    editor: '',
    client: demoKit.CLIENTS[0],
    sqft: 1800 + 240 * n,
    mls: '',
    notes: BOOKING_NOTES[n % 4],
    dueAt: '',
    createdAt,
    balanceCents: 0,
    uploadPct: 0,
    practice: true,
    wantsDay: tomorrow,
  };
  demoKit.db().orders.push(order);
  // The run holds the requested slot while the order has no day yet. `clocked` starts true when
  // the photographer is already on the clock, so such a run doesn't ask for a clock-in.
  const run: PracticeRun = {
    id,
    n: n + 1,
    step: 'new',
    proposed: new Date(demoKit.at(tomorrow, time)).toISOString(),
    round: 0,
    photos: pkg.kinds.includes('twilight') ? 12 : 25,
    invoiceCents: 0,
    feesCents: 0,
    feesPaidCents: 0,
    held: '',
    paid: false,
    approved: false,
    autoApproved: false,
    downloaded: false,
    clocked: crewPunch() !== undefined,
    t0: 0,
    dur: 0,
    reedit: null,
    log: [{ at: createdAt, who: 'client', text: `Booked ${pkg.name} at ${site.street}` }],
    seen: false,
    createdAt,
    firstDeliveredAt: null,
    deliveredAt: null,
    approvedAt: null,
    downloadedAt: null,
  };
  px.runs.push(run);
  const town = site.city.split(',')[0];
  postNotice('office', 'order', 'New order', `${pkg.name} · ${site.street}, ${town}`, id);
  // Published last, when order, run and notice are all in place.
  changed();
}

/** Starts a timed step on a run and the ticker unless it runs. */
export function startTimed(run: PracticeRun, ms: number): void {
  // `ms` must be above zero: progress() stays at 0 for a zero length, so tick() would keep such a
  // run going forever. The run's step has to be "uploading" or "editing" by the next tick, which
  // passes over other steps.
  run.t0 = Date.now();
  run.dur = ms;
  // A second step joins the running ticker and its beat, so one started between two beats can end
  // up to 500 ms late.
  if (px.ticker === null) px.ticker = setInterval(tick, TICK_MS);
}

function tick(): void {
  // One instant for the whole pass, so that runs are measured alike and the order gets the
  // progress judged here.
  const now = Date.now();
  let running = false;
  for (const run of px.runs) {
    if (run.step !== 'uploading' && run.step !== 'editing') continue;
    if (progress(run, now) >= 1) finish(run);
    else {
      sync(run, now);
      running = true;
    }
  }
  // One change per pass, however many runs moved or ended.
  changed();
  if (!running && px.ticker !== null) {
    clearInterval(px.ticker);
    px.ticker = null;
  }
}

/** The end of a timed step; it ends on time even when the order left the demo world. */
function finish(run: PracticeRun): void {
  // Zero marks that no timed step runs; the step itself is still the old one and decides the
  // branch below.
  run.dur = 0;
  const order = demoOrder(run.id);
  if (run.step === 'uploading') {
    run.step = 'uploaded';
    if (order) {
      order.editor = 'd_seren';
      order.dueAt = new Date(Date.now() + EDITOR_DUE_MS).toISOString();
    }
    addLog(run, 'system', '186 RAW files uploaded · pipeline queued');
    postNotice('editor', 'upload', 'RAWs ready to edit', `${order ? streetOf(order.address) : run.id} · 186 files`, run.id);
  } else {
    run.step = 'edited';
    addLog(run, 'system', `Local pipeline finished · ${run.photos} finals ready for review`);
    postNotice('editor', 'pipeline', 'Pipeline finished', 'Review and deliver to the client', run.id);
  }
  // Comes after the step change, because it brings the order's stage and crew status in line with
  // the new step.
  sync(run);
}

