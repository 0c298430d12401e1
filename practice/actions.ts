// `act`: the one way a practice run moves. The frame checks the order, the actor and the step;
// the actions from the booking to the delivery live here, the ones after it in after-delivery.
import { demoState } from '@/core/demo-switch';
import { fmtDayKey, fmtTime, money, phxLocal } from '@/core/format';
import { cacheScope } from '@/core/cache';
import { DEMO_PERSONAS, demoKit, type DemoOrder } from '@/demo/world';
import { offerClock } from '@/orders/clock-record';
import type { ActOptions, PracticeAction } from './act-context';
import { AFTER_DELIVERY } from './after-delivery';
import { FIRST_EDIT_MS, REEDIT_MS, startTimed, UPLOAD_MS } from './lifecycle';
import { nextFor, whoOf, WHO_LABEL, type PracticeStep } from './model';
import { postNotice } from './run-rules';
import { addLog, changed, getPx, px, streetOf } from './store';
import { crewPunch, demoOrder, sync, syncClocks } from './world-order';

const DAY_MS = 86_400_000;
/**
 * Used when the office assigns without choosing anyone; an empty `staffId` counts as no choice.
 */
const DEFAULT_LEAD = 'd_varek';

/**
 * Reads `order.lead` at the moment of the call, so `assign` has to set the new lead before it
 * writes its log line.
 */
const leadName = (order: DemoOrder) => demoKit.nameOf(order.lead);
/**
 * Everything before the first space, so "Varek Osslin" gives "Varek"; a name without a space is
 * returned whole.
 */
const firstName = (order: DemoOrder) => leadName(order).split(' ')[0];

/** "pun_px_<order id>" for the first practice punch of a run, then "_2", "_3" … */
function punchIdFor(orderId: string): string {
  const base = `pun_px_${orderId}`;
  // Compares with every punch in the world, closed ones included, because a closed punch keeps its
  // id. With the base and "_2" both taken, `k` stops at 3.
  const taken = new Set(demoKit.db().punches.map((p) => p.id));
  if (!taken.has(base)) return base;
  let k = 2;
  while (taken.has(`${base}_${k}`)) k += 1;
  return `${base}_${k}`;
}


/** A crew step that only moves the run on from `from` to `to` and logs `line`. */
const crewMove = (from: PracticeStep, to: PracticeStep, line: string): PracticeAction => ({
  who: 'crew',
  // At any other step the answer is the text of what has to happen next, and the run is left
  // alone.
  run: ({ run, next }) => {
    if (run.step !== from) return next.text;
    run.step = to;
    addLog(run, 'crew', line);
    return '';
  },
});

/**
 * Entries that depend on the step check it before they change anything. `act` undoes nothing, and
 * after a refusal it neither mirrors the run nor tells subscribers, so a change made before a
 * refusal would go unannounced.
 */
const BEFORE_DELIVERY: Record<string, PracticeAction> = {
  accept: {
    who: 'office',
    run: ({ run, street }) => {
      if (run.step !== 'new') return 'Already handled';
      run.step = 'accepted';
      // Handling an order also marks it seen, even if the office never opened its screen.
      run.seen = true;
      addLog(run, 'office', 'Accepted the order');
      postNotice('client', 'order', 'Order accepted', `${street} · we'll confirm the time`, run.id);
      return '';
    },
  },
  decline: {
    who: 'office',
    run: ({ run, order, street }) => {
      if (run.step !== 'new') return 'Already handled';
      run.step = 'declined';
      run.seen = true;
      const orders = demoKit.db().orders;
      const at = orders.indexOf(order);
      // Without this check a missing order would give -1, and `splice(-1, 1)` would remove the
      // last order in the list instead.
      if (at >= 0) orders.splice(at, 1);
      // Keeps the order reachable for `demoOrder` once it has left the world, so the screens can
      // still show it.
      px.declined.set(run.id, order);
      addLog(run, 'office', 'Declined the order');
      postNotice('client', 'order', 'Order declined', `${street} · we can't take this one`, run.id);
      return '';
    },
  },
  moveTime: {
    who: 'office',
    run: ({ run }) => {
      // Moves only the proposal, by exactly 24 hours, and can be repeated. The order itself gets
      // the time when `schedule` runs.
      run.proposed = new Date(Date.parse(run.proposed) + DAY_MS).toISOString();
      addLog(run, 'office', 'Moved the shoot a day later');
      return '';
    },
  },
  schedule: {
    who: 'office',
    run: ({ run, order, street, options }) => {
      if (run.step !== 'accepted') return 'Accept the order first';
      // "2026-04-03T14:30" splits into the day "2026-04-03" and the time "14:30"; a bare day falls
      // back to 09:00. Without `at` the result is NaN, which fails the next check and leaves the
      // proposed time as it is.
      const picked = options.at ? demoKit.at(options.at.slice(0, 10), options.at.slice(11, 16) || '09:00') : NaN;
      if (Number.isFinite(picked)) run.proposed = new Date(picked).toISOString();
      const start = Date.parse(run.proposed);
      order.start = start;
      // Day and time of day are both derived from the same instant as `start`, so the three fields
      // cannot disagree.
      order.day = demoKit.dayKey(start);
      order.time = phxLocal(start).slice(11, 16);
      run.step = 'scheduled';
      addLog(run, 'office', 'Approved the shoot time');
      const when = `${fmtDayKey(order.day, { weekday: 'short' })} ${fmtTime(run.proposed)}`;
      postNotice('client', 'schedule', 'Shoot scheduled', `${street} · ${when}`, run.id);
      return '';
    },
  },
  assign: {
    who: 'office',
    run: ({ run, order, street, options }) => {
      // 'assigned' is allowed too, so the job can be offered to someone else until it is accepted.
      if (run.step !== 'scheduled' && run.step !== 'assigned') return 'Schedule it first';
      order.lead = options.staffId || DEFAULT_LEAD;
      run.step = 'assigned';
      addLog(run, 'office', `Offered the job to ${leadName(order)}`);
      // Pay is held in cents and shown in whole dollars: 12550 becomes $126.
      const pay = `$${Math.round(order.pkg.pay / 100)}`;
      postNotice('crew', 'job', 'New job offer', `${street} · ${order.pkg.name} · ${pay}`, run.id);
      return '';
    },
  },
  crewAccept: {
    who: 'crew',
    run: ({ run, order, street }) => {
      if (run.step !== 'assigned') return 'Nothing to accept';
      run.step = 'confirmed';
      addLog(run, 'crew', `${leadName(order)} accepted the job`);
      postNotice('office', 'job', 'Job accepted', `${leadName(order)} · ${street}`, run.id);
      return '';
    },
  },
  // The photographer's one clock: the punch the clock buttons show, whichever page clocked in.
  clockIn: {
    who: 'crew',
    run: ({ run, order, now }) => {
      // An open punch from any page counts, so a second clock-in adds neither a punch nor a log
      // line. It still answers '', which `act` treats as done.
      if (crewPunch()) return '';
      const inAt = new Date(now).toISOString();
      // The punch belongs to the demo's photographer persona, not to `order.lead`. Clocking in
      // therefore works before anyone is assigned, and also when someone else is the lead.
      demoKit.db().punches.push({ id: punchIdFor(order.id), staffId: DEMO_PERSONAS.crew.id, inAt, outAt: '', note: 'practice' });
      run.clocked = true;
      // Hands the same start time to the app's clock buttons, so they agree with the punch.
      offerClock(cacheScope(), { since: inAt, at: now }, true);
      addLog(run, 'crew', 'Clocked in');
      return '';
    },
  },
  clockOut: {
    who: 'crew',
    run: ({ run, now }) => {
      const open = crewPunch();
      if (!open) return '';
      // Closes the punch that was found, in place, even if another page opened it.
      open.outAt = new Date(now).toISOString();
      run.clocked = false;
      // An empty `since` means off the clock.
      offerClock(cacheScope(), { since: '', at: now }, true);
      addLog(run, 'crew', 'Clocked out');
      return '';
    },
  },
  noop_nav: {
    who: 'crew',
    run: ({ run }) => {
      addLog(run, 'crew', 'Opened navigation');
      // A non-empty answer although nothing was refused: the caller shows it, and `act` returns
      // without telling subscribers.
      return 'Demo: Google Maps would open with directions';
    },
  },
  onMyWay: {
    who: 'crew',
    run: ({ run, order, street, next }) => {
      if (run.step !== 'confirmed') return next.text;
      // Comes after the step check, so someone at the wrong step hears about the step and not the
      // clock. The flag is current because `act` compares clocks before it runs an entry.
      if (!run.clocked) return 'Clock in first';
      run.step = 'on_my_way';
      addLog(run, 'crew', 'On the way');
      postNotice('client', 'crew', `${firstName(order)} is on the way`, `${street} · about 18 min`, run.id);
      return '';
    },
  },
  arrived: crewMove('on_my_way', 'arrived', 'Arrived on site'),
  shoot: crewMove('arrived', 'shooting', 'Started shooting'),
  shot: {
    who: 'crew',
    run: ({ run, street, next }) => {
      if (run.step !== 'shooting') return next.text;
      run.step = 'shot';
      addLog(run, 'crew', 'Shoot done');
      postNotice('office', 'crew', 'Shoot done', `${street} · uploading next`, run.id);
      return '';
    },
  },
  upload: {
    who: 'crew',
    run: ({ run, next }) => {
      if (run.step !== 'shot') return next.text;
      run.step = 'uploading';
      // The step is set before the timed part starts. No entry in this table sets 'uploaded', the
      // step that `startEdit` waits for.
      startTimed(run, UPLOAD_MS);
      addLog(run, 'crew', 'Uploading 186 RAWs');
      return '';
    },
  },
  startEdit: {
    who: 'editor',
    run: ({ run, next }) => {
      if (run.step !== 'uploaded' && run.step !== 'revision') return next.text;
      // A hold matters only for a re-edit; a first edit from 'uploaded' goes ahead whatever `held`
      // says.
      if (run.step === 'revision' && run.held === 'owner_review')
        return 'Held: the owner is reviewing the charge (our mistake)';
      if (run.step === 'revision' && run.held === 'payment')
        return 'Held: waiting on payment. The office has to Mark paid or Release it first';
      // The round stays 0 until the first delivery, so 0 picks the first-edit duration and log
      // line, and any later round those of a re-edit.
      const first = run.round === 0;
      run.step = 'editing';
      startTimed(run, first ? FIRST_EDIT_MS : REEDIT_MS);
      addLog(run, 'editor', first ? 'Sent the RAWs through the local pipeline' : `Started re-edit (round ${run.round})`);
      return '';
    },
  },
  deliver: {
    who: 'editor',
    run: ({ run, order, street, next, now }) => {
      if (run.step !== 'edited') return next.text;
      // The first delivery lifts round 0 to 1; a run already at round 2 stays at 2.
      run.round = Math.max(1, run.round);
      run.step = 'delivered';
      // Each delivery needs its own approval, so one given for an earlier round does not carry
      // over.
      run.approved = false;
      run.deliveredAt = now;
      // Set once: later rounds move `deliveredAt` but keep the time of the first delivery.
      run.firstDeliveredAt ??= now;
      // Zero means not invoiced yet, so a later round does not bill the package again. A package
      // priced at 0 stays at 0 and gets no invoice line.
      if (run.invoiceCents === 0) {
        run.invoiceCents = order.pkg.cents;
        if (run.invoiceCents > 0) addLog(run, 'system', `Invoice sent: ${money(run.invoiceCents)}`);
      }
      if (run.reedit) {
        // The id is built from the round being delivered, such as "req_prac_01_2" for round 2. If
        // no such request exists, that part is skipped and the re-edit is still cleared.
        const request = demoKit.db().requests.find((r) => r.id === `req_${run.id}_${run.round}`);
        if (request) {
          request.status = 'resolved';
          request.updatedAt = new Date(now).toISOString();
        }
        run.reedit = null;
      }
      const again = run.round > 1;
      addLog(run, 'editor', again ? `Delivered round ${run.round}` : `Delivered ${run.photos} photos (watermarked previews)`);
      const body = `${street} · preview, then approve to download`;
      postNotice('client', 'delivery', again ? 'Re-edit delivered' : 'Your photos are ready', body, run.id);
      postNotice('office', 'delivery', 'Delivered', street, run.id);
      return '';
    },
  },
};

/**
 * For a name in both tables the entry from AFTER_DELIVERY would win, because it is spread last.
 */
const ACTIONS: Record<string, PracticeAction> = { ...BEFORE_DELIVERY, ...AFTER_DELIVERY };

/** Moves a practice run; "" when done, else the message to show. Never raises. */
export function act(id: string, action: string, options: ActOptions = {}): string {
  const run = getPx(id);
  const order = run ? demoOrder(id) : undefined;
  if (!run || !order) return 'Order not found';
  // Only the table's own names count, so an inherited one such as 'toString' is an unknown action.
  const entry = Object.hasOwn(ACTIONS, action) ? ACTIONS[action] : undefined;
  if (!entry) return 'Unknown action';
  const me = whoOf(demoState().role);
  // An entry whose `who` is null is open to every role.
  if (entry.who !== null && entry.who !== me) return `Switch to ${WHO_LABEL[entry.who]} to do this`;
  // A clock-in or -out on any other page counts for this step.
  if (syncClocks()) changed();
  // One reading of the time serves both the action and `sync`. It is taken after the clocks are
  // compared, and `nextFor` also runs after that, so its text fits the current clock.
  const now = Date.now();
  const answer = entry.run({ run, order, street: streetOf(order.address), next: nextFor(run), options, now });
  if (answer !== '') return answer;
  // The order is brought in line before subscribers are told, so what they read on the notice
  // already matches the run.
  sync(run, now);
  changed();
  return '';
}
