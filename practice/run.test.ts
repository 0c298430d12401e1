// One practice order from "new" to "complete" through `act` alone, checking its demo order after every step.
import { beforeEach, expect, it, vi } from 'vitest';
import type { DemoRole } from '@/core/demo-switch';
import { db } from '@/demo/world';
import { getPx, nextFor, type ActOptions } from './engine';
import { actAs, firstArrival, freshPractice, orderOf } from './testing';

// A fresh world and an empty store restart the run counter, which is why the test can name its
// order prac_01.
beforeEach(() => freshPractice('2026-04-01T10:00'));

type Row = {
  role: DemoRole;
  action: string;
  options?: ActOptions;
  /** ms to let pass after the action. */
  wait?: number;
  /**
   * From here down, the fields are what must hold once the action is done and `wait` has passed.
   * `step` is read from the run, `stage` from its demo order.
   */
  step: string;
  stage: string;
  /**
   * The order's `crewOverride`: undefined until the photographer taps On my way.
   */
  crew: string | undefined;
  /**
   * The order's upload percent: 100 in each row but the one that stops halfway through the upload.
   */
  pct: number;
  /** Balance as a share of the invoice (I) and fees, in cents. */
  owed: (invoice: number) => number;
  /**
   * Not a one-way flag: it falls back to false when a later re-edit adds a fee to an invoice
   * already paid.
   */
  paid: boolean;
  next: string;
};

/**
 * Nothing owed, as before the first delivery and after each payment.
 */
const none = () => 0;
/**
 * The whole invoice owed, as right after the first delivery.
 */
const inv = (i: number) => i;

/**
 * The rows are one chain: each starts from the state the row before left, so none can be moved or
 * dropped alone. The upload takes 7000 ms, split over two rows: 3500 ms in, the percent is 50, and
 * the clock-out's 3500 ms bring it to the end. The first edit gets 12 s, a re-edit 6 s. Round 2 is
 * free; round 3 adds 1000 cents and is held until the release, which lets the work start but
 * leaves the fee owed up to the last payment.
 */
const SCRIPT: Row[] = [
  { role: 'owner', action: 'accept', step: 'accepted', stage: 'requested', crew: undefined, pct: 100, owed: none, paid: false, next: 'Approve the shoot time' },
  { role: 'owner', action: 'schedule', step: 'scheduled', stage: 'scheduled', crew: undefined, pct: 100, owed: none, paid: false, next: 'Assign a photographer' },
  { role: 'owner', action: 'assign', step: 'assigned', stage: 'scheduled', crew: undefined, pct: 100, owed: none, paid: false, next: 'Accept the job' },
  { role: 'crew', action: 'crewAccept', step: 'confirmed', stage: 'confirmed', crew: undefined, pct: 100, owed: none, paid: false, next: 'Clock in, then tap On my way' },
  { role: 'crew', action: 'clockIn', step: 'confirmed', stage: 'confirmed', crew: undefined, pct: 100, owed: none, paid: false, next: 'Tap On my way' },
  { role: 'crew', action: 'onMyWay', step: 'on_my_way', stage: 'confirmed', crew: 'on_my_way', pct: 100, owed: none, paid: false, next: 'Tap Arrived' },
  { role: 'crew', action: 'arrived', step: 'arrived', stage: 'shooting', crew: 'arrived', pct: 100, owed: none, paid: false, next: 'Start shooting' },
  { role: 'crew', action: 'shoot', step: 'shooting', stage: 'shooting', crew: 'shooting', pct: 100, owed: none, paid: false, next: 'Mark the shoot done' },
  { role: 'crew', action: 'shot', step: 'shot', stage: 'shot', crew: 'uploaded', pct: 100, owed: none, paid: false, next: 'Upload the RAWs' },
  { role: 'crew', action: 'upload', wait: 3500, step: 'uploading', stage: 'uploading', crew: 'shooting', pct: 50, owed: none, paid: false, next: 'Uploading… (a few seconds)' },
  { role: 'crew', action: 'clockOut', wait: 3500, step: 'uploaded', stage: 'editing', crew: 'uploaded', pct: 100, owed: none, paid: false, next: 'Start editing' },
  { role: 'editor', action: 'startEdit', wait: 12_000, step: 'edited', stage: 'editing', crew: 'uploaded', pct: 100, owed: none, paid: false, next: 'Deliver to the client' },
  { role: 'editor', action: 'deliver', step: 'delivered', stage: 'delivered', crew: 'uploaded', pct: 100, owed: inv, paid: false, next: 'Approve the photos or ask for a re-edit' },
  { role: 'client', action: 'pay', step: 'delivered', stage: 'delivered', crew: 'uploaded', pct: 100, owed: none, paid: true, next: 'Approve the photos or ask for a re-edit' },
  { role: 'client', action: 'reedit', options: { photos: 2 }, step: 'revision', stage: 'revision', crew: 'uploaded', pct: 100, owed: none, paid: true, next: 'Start the re-edit (round 2)' },
  { role: 'editor', action: 'startEdit', wait: 6000, step: 'edited', stage: 'editing', crew: 'uploaded', pct: 100, owed: none, paid: true, next: 'Deliver the re-edit' },
  { role: 'editor', action: 'deliver', step: 'delivered', stage: 'delivered', crew: 'uploaded', pct: 100, owed: none, paid: true, next: 'Approve the photos or ask for a re-edit' },
  { role: 'client', action: 'reedit', options: { photos: 3 }, step: 'revision', stage: 'revision', crew: 'uploaded', pct: 100, owed: () => 1000, paid: false, next: 'Re-edit held: waiting on payment. Mark paid or Release' },
  { role: 'admin', action: 'release', step: 'revision', stage: 'revision', crew: 'uploaded', pct: 100, owed: () => 1000, paid: false, next: 'Start the re-edit (round 3)' },
  { role: 'editor', action: 'startEdit', wait: 6000, step: 'edited', stage: 'editing', crew: 'uploaded', pct: 100, owed: () => 1000, paid: false, next: 'Deliver the re-edit' },
  { role: 'editor', action: 'deliver', step: 'delivered', stage: 'delivered', crew: 'uploaded', pct: 100, owed: () => 1000, paid: false, next: 'Approve the photos or ask for a re-edit' },
  // The invoice is paid but the released fee is not: approved, never complete.
  { role: 'client', action: 'approve', step: 'approved', stage: 'delivered', crew: 'uploaded', pct: 100, owed: () => 1000, paid: false, next: 'Pay the invoice' },
  { role: 'client', action: 'pay', step: 'complete', stage: 'paid', crew: 'uploaded', pct: 100, owed: none, paid: true, next: 'Done. Client can download any time' },
  { role: 'client', action: 'download', step: 'complete', stage: 'paid', crew: 'uploaded', pct: 100, owed: none, paid: true, next: 'Done: delivered, approved, paid' },
];

it('walks one order from new to complete, mirroring every step into its demo order', () => {
  // The run's other orders are still on their way; the script acts on the first one alone.
  firstArrival();
  const id = 'prac_01';
  // Taken before the first step, as the base from which each row's `owed` is worked out.
  const invoice = orderOf(id)!.pkg.cents;
  // With an invoice of 0, `inv` and `none` would expect the same balance, and the delivery row
  // would prove nothing.
  expect(invoice).toBeGreaterThan(0);
  const seen: string[] = [];
  for (const row of SCRIPT) {
    const label = `${row.role} ${row.action}`;
    // `act` answers "" when the step is done and a text when it is refused, so a refusal shows up
    // here with its reason. The label tells which row it was.
    expect(actAs(row.role, id, row.action, row.options), label).toBe('');
    // Moves the fake clock, so the upload and edit timers fire before the run is read.
    if (row.wait) vi.advanceTimersByTime(row.wait);
    const run = getPx(id)!;
    const order = orderOf(id)!;
    seen.push(run.step);
    // Run and order are compared as one object, so a failure shows each field that differs in that
    // row.
    expect(
      { step: run.step, stage: order.stage, crew: order.crewOverride, pct: order.uploadPct, owed: order.balanceCents, paid: order.paidStatus, next: nextFor(run).text },
      label,
    ).toEqual({ step: row.step, stage: row.stage, crew: row.crew, pct: row.pct, owed: row.owed(invoice), paid: row.paid, next: row.next });
  }
  const run = getPx(id)!;
  // Round 3 is the first delivery plus two re-edits. The fees are 1000 cents in all, since only
  // the second re-edit was charged.
  expect(run).toMatchObject({ round: 3, feesCents: 1000, feesPaidCents: 1000, paid: true, approved: true, downloaded: true });
  // Null means the run waits for nobody.
  expect(nextFor(run).who).toBeNull();
  // The ids end in the round they asked for, so they start at 2: the first delivery had no
  // request. The order counts too: the newest request stands first.
  expect(db().requests.filter((r) => r.orderId === id).map((r) => [r.id, r.status])).toEqual([
    ['req_prac_01_3', 'resolved'],
    ['req_prac_01_2', 'resolved'],
  ]);
  // An empty `outAt` marks a punch still open, so the clock-out must have closed the one that
  // clock-in made.
  expect(db().punches.filter((p) => p.id.startsWith('pun_px_prac_01')).every((p) => p.outAt !== '')).toBe(true);
});
