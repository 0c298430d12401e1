/*
 * Checks what can happen to a practice order once its photos have gone out: re-edit rounds with
 * their fees and holds, the ways a set is accepted, the download, the payment and the bill the
 * client sees. Before each test a fresh practice is walked to its first delivery, so a test starts
 * at round 1 with step "delivered". Tests then act as a role and read the answer, where an empty
 * string means the action went through and other text is the refusal. The run, the requests, the
 * log and the notices are shared state that the actions change, so the order of calls within a
 * test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAs } from '@/demo/read/testing';
import { db, PX_NOTICES } from '@/demo/world';
import { moneyStatus } from '@/orders/money';
import { due, getPx, nextFor, reeditFee } from './engine';
import { actAs, firstArrival, freshPractice, orderOf, TO_DELIVERY, walk } from './testing';

const ID = 'prac_01';
/**
 * Looks the run up again on each call, so an assertion reads the state after the latest action.
 */
const run = () => getPx(ID)!;
/**
 * Builds the same id as the "reedit" action does, from run and round, so each round has its own
 * request.
 */
const request = (round: number) => db().requests.find((r) => r.id === `req_${ID}_${round}`);
/**
 * New notices go to the head of the list, so the first match is the latest one for that role.
 */
const lastTo = (role: string) => PX_NOTICES.find((n) => n.role === role)!;

/** Delivered once, then round 2 asked for and delivered: the next round is charged. */
const round2Delivered = () =>
  walk(ID, [
    ['client', 'reedit', { photos: 2 }],
    ['editor', 'startEdit'],
    ['editor', 'deliver'],
  ]);

beforeEach(() => {
  freshPractice('2026-04-01T10:00');
  firstArrival();
  walk(ID, TO_DELIVERY);
});

describe('re-edit rounds', () => {
  it('the first re-edit is round 2 and free: not held, the request open, the editor told', () => {
    expect(actAs('client', ID, 'reedit', { photos: 4, note: 'Straighten the kitchen shot please' })).toBe('');
    expect(run()).toMatchObject({ step: 'revision', round: 2, held: '', feesCents: 0, approved: false });
    // The request, the log line and the notice asserted below are all built from these same
    // values.
    expect(run().reedit).toEqual({ photos: 4, note: 'Straighten the kitchen shot please', feeCents: 0, ourMistake: false });
    expect(request(2)).toMatchObject({
      orderId: ID,
      customerId: 'd_kessa',
      type: 'revision',
      status: 'open',
      subject: 'Re-edit round 2 · 4 photos',
      message: 'Straighten the kitchen shot please',
    });
    // New requests are put at the front of the list, ahead of those the demo already holds.
    expect(db().requests[0].id).toBe('req_prac_01_2');
    expect(run().log[0].text).toBe('Asked for a re-edit (round 2, 4 photos) · free');
    const street = orderOf(ID)!.address.split(',')[0];
    expect(lastTo('editor')).toMatchObject({ kind: 'revision', title: 'Re-edit round 2' });
    expect(lastTo('editor').body).toBe(`${street} · 4 photos · Straighten the kitchen shot please`);
    expect(nextFor(run())).toEqual({ who: 'editor', text: 'Start the re-edit (round 2)', wait: false });
    expect(orderOf(ID)!.stage).toBe('revision');
  });

  it('round 2 delivered: "Re-edit delivered", the request resolved, the round kept', () => {
    round2Delivered();
    // Delivering clears the re-edit details but keeps the round number, which is how the next
    // request is known to be round 3.
    expect(run()).toMatchObject({ step: 'delivered', round: 2, reedit: null, approved: false });
    expect(request(2)!.status).toBe('resolved');
    expect(run().log[0].text).toBe('Delivered round 2');
    expect(lastTo('client').title).toBe('Re-edit delivered');
  });

  // The fee does not grow in proportion to the photos: 3 cost 1000 cents, 10 cost 1500 and 25 cost
  // 3500. Round 2 was free, so the run's fee total equals the fee of round 3 alone.
  it.each([
    [3, 1000],
    [10, 1500],
    [25, 3500],
  ])('round 3 of %i photos costs %i cents and is held for payment', (photos, cents) => {
    round2Delivered();
    expect(reeditFee(run(), photos)).toBe(cents);
    expect(actAs('client', ID, 'reedit', { photos })).toBe('');
    expect(run()).toMatchObject({ round: 3, held: 'payment', feesCents: cents });
    expect(request(3)!.status).toBe('awaiting_payment');
    expect(lastTo('office').title).toBe('Re-edit held: waiting on payment');
    expect(run().log[0].text).toBe(
      `Asked for a re-edit (round 3, ${photos} photos) · $${(cents / 100).toFixed(2)} added to the invoice, held until paid`,
    );
    // A hold blocks the editor, not only the bill: the step is already "revision", yet the edit
    // can't start.
    expect(actAs('editor', ID, 'startEdit')).toBe('Held: waiting on payment. The office has to Mark paid or Release it first');
    expect(nextFor(run()).text).toBe('Re-edit held: waiting on payment. Mark paid or Release');
  });

  // The count is kept between 1 and the photos in the run. Zero and a missing value both fall back
  // to 1, and 40 is cut to the 25 this run has.
  it.each([
    [0, 1],
    [undefined, 1],
    [40, 25],
  ])('a photo count of %s counts as %i', (photos, count) => {
    actAs('client', ID, 'reedit', { photos });
    expect(run().reedit!.photos).toBe(count);
  });

  it('our mistake on a charged round: held for owner review with the same fee; keep, then waive', () => {
    round2Delivered();
    expect(actAs('client', ID, 'reedit', { photos: 3, ourMistake: true })).toBe('');
    // Claiming a mistake does not lower the fee. The 1000 cents go on the bill at once and stay
    // there until the owner waives them.
    expect(run()).toMatchObject({ held: 'owner_review', feesCents: 1000 });
    expect(run().log[0].text).toBe(
      'Asked for a re-edit (round 3, 3 photos) · $10.00 added to the invoice, held until paid · our mistake: the owner will review the charge',
    );
    expect(lastTo('office').title).toBe('Re-edit: our mistake, review the charge');
    expect(actAs('editor', ID, 'startEdit')).toBe('Held: the owner is reviewing the charge (our mistake)');
    expect(nextFor(run()).text).toBe('Review the charge on the "our mistake" re-edit: waive it or keep it');
    expect(actAs('owner', ID, 'keepCharge')).toBe('');
    expect(run().held).toBe('payment');
    // Keeping the charge changes only the kind of hold, so the request still waits for payment.
    expect(request(3)!.status).toBe('awaiting_payment');
    expect(lastTo('client').title).toBe('Re-edit charge stays');
    // The hold is now "payment", so there is no review left to answer, though the re-edit is still
    // held.
    expect(actAs('owner', ID, 'keepCharge')).toBe('Nothing to review');
    expect(actAs('owner', ID, 'waive')).toBe('');
    // Waiving works from the payment hold too. It takes the 1000 cents back off the total, giving
    // 0, and ends the hold.
    expect(run()).toMatchObject({ held: '', feesCents: 0 });
    expect(run().reedit!.feeCents).toBe(0);
    expect(request(3)!.status).toBe('open');
    expect(run().log[0].text).toBe('Owner waived the $10.00 re-edit fee');
    expect(lastTo('editor')).toMatchObject({ title: 'Re-edit round 3' });
    // The notice sent when a hold ends carries the photo count and not the client's note.
    expect(lastTo('editor').body.endsWith(' · 3 photos')).toBe(true);
    // The hold is gone, so a second waive is refused and can't subtract the fee twice.
    expect(actAs('owner', ID, 'waive')).toBe('No held re-edit');
  });

  it('a free round marked as our mistake is not held at all', () => {
    // With a fee of 0 there is no charge to review; the mistake flag is kept on the re-edit but
    // causes no hold.
    actAs('client', ID, 'reedit', { photos: 2, ourMistake: true });
    expect(run()).toMatchObject({ held: '', feesCents: 0 });
    expect(run().reedit!.ourMistake).toBe(true);
  });

  // The run is still at "delivered" here. The shared check comes before anything particular to one
  // action, so "keepCharge" gives this answer too and not "Nothing to review".
  it.each(['markPaid', 'release', 'waive', 'keepCharge'])('"%s" on a run that is not held answers "No held re-edit"', (action) => {
    expect(actAs('owner', ID, action)).toBe('No held re-edit');
  });

  it('"markPaid" settles the fee and leaves the invoice owed', () => {
    round2Delivered();
    actAs('client', ID, 'reedit', { photos: 3 });
    expect(actAs('owner', ID, 'markPaid')).toBe('');
    expect(run()).toMatchObject({ held: '', feesPaidCents: 1000 });
    expect(run().log[0].text).toBe('Marked the re-edit paid ($10.00)');
    // The fee counts as paid while the package invoice does not, so what is due falls back to the
    // invoice alone.
    expect(due(run())).toBe(run().invoiceCents);
  });

  it('"pay" while held for payment ends the hold, tells the editor and stays at revision', () => {
    round2Delivered();
    actAs('client', ID, 'reedit', { photos: 3 });
    // Worked out before paying: 29200 for the package plus the 1000 fee is 30200 cents, logged as
    // $302.00.
    const owed = run().invoiceCents + 1000;
    expect(actAs('client', ID, 'pay')).toBe('');
    // Asking for the re-edit took the approval back, so paying doesn't complete the order while
    // the round is still to be done.
    expect(run()).toMatchObject({ step: 'revision', held: '', paid: true, feesPaidCents: 1000 });
    expect(request(3)!.status).toBe('open');
    expect(run().log[0].text).toBe(`Paid $${(owed / 100).toFixed(2)} (simulated)`);
    expect(lastTo('editor').title).toBe('Re-edit round 3');
    expect(actAs('client', ID, 'pay')).toBe('Already paid');
  });
});

describe('closing re-edits', () => {
  it('after approve: "Approved, so re-edits are closed"', () => {
    expect(actAs('client', ID, 'approve')).toBe('');
    expect(run().step).toBe('approved');
    expect(run().log[0].text).toBe('Approved the photos · downloads unlocked · re-edits closed');
    // The office is told first and the editor second; with the newest at the head, the editor's
    // notice comes first here.
    expect(PX_NOTICES.slice(0, 2).map((n) => n.title)).toEqual(['Client approved your edit', 'Client approved']);
    expect(actAs('client', ID, 'reedit')).toBe('Approved, so re-edits are closed');
    // A repeated approval answers with the text of the run's next step, which for an accepted but
    // unpaid order is the payment.
    expect(actAs('client', ID, 'approve')).toBe('Pay the invoice');
  });

  it.each(['owner', 'crew', 'editor', 'client'] as const)('auto-approve works as the %s and closes re-edits', (role) => {
    const delivered = run().deliveredAt!;
    expect(actAs(role, ID, 'autoApprove')).toBe('');
    // The action moves the delivery time back by seven days and one minute and leaves the clock
    // alone.
    expect(run().deliveredAt).toBe(delivered - 7 * 86_400_000 - 60_000);
    // The approval time stays null because nobody approved by hand; the separate flag tells the
    // two cases apart.
    expect(run()).toMatchObject({ step: 'approved', approved: true, autoApproved: true, approvedAt: null });
    expect(run().log[0]).toMatchObject({ who: 'system', text: '7 days passed with no reply · auto-approved' });
    expect(PX_NOTICES[0].title).toBe('Auto-approved after 7 days');
    expect(PX_NOTICES[1]).toMatchObject({ role: 'client', title: 'Auto-approved' });
    expect(actAs('client', ID, 'reedit')).toBe('Auto-approved after the review window, so re-edits are closed');
    expect(actAs(role, ID, 'autoApprove')).toBe('Only waiting deliveries auto-approve');
  });

  it('a download at delivered accepts the set; a second one only logs', () => {
    expect(actAs('client', ID, 'download')).toBe('');
    expect(run()).toMatchObject({ step: 'approved', downloaded: true, approvedAt: null });
    expect(run().downloadedAt).toBe(Date.now());
    expect(PX_NOTICES[0].title).toBe('Client downloaded (accepted)');
    // A download also marks the run approved, but the reason given to the client is the download.
    expect(actAs('client', ID, 'reedit')).toBe('Full-size files were downloaded, which accepts the set and closes re-edits');
    const notices = PX_NOTICES.length;
    vi.advanceTimersByTime(1000);
    expect(actAs('client', ID, 'download')).toBe('');
    // The set was already accepted by the first download, so the office isn't told again.
    expect(PX_NOTICES.length).toBe(notices);
    // The clock has moved on one second, and the stored time is still that of the first download.
    expect(run().downloadedAt).toBe(Date.now() - 1000);
    expect(run().log.slice(0, 2).map((l) => l.text)).toEqual([
      'Downloaded the full-size photos · set accepted · re-edits closed',
      'Downloaded the full-size photos · set accepted · re-edits closed',
    ]);
  });

  it('downloads pause while round 2 is worked on', () => {
    walk(ID, [['client', 'reedit', { photos: 1 }]]);
    expect(actAs('client', ID, 'download')).toBe('Re-edit in progress, downloads are paused.');
    // The pause holds in both steps, while the round waits for the editor and while it is being
    // edited.
    actAs('editor', ID, 'startEdit');
    expect(actAs('client', ID, 'download')).toBe('Re-edit in progress, downloads are paused.');
    expect(actAs('client', ID, 'reedit')).toBe('Nothing to re-edit yet');
  });
});

describe('pay and download before there is anything', () => {
  it('answers "No invoice yet" and "Nothing to download yet" before the first delivery', () => {
    // Starts over, because the shared setup has already delivered this order and so given it an
    // invoice.
    freshPractice('2026-04-01T10:00');
    firstArrival();
    expect(actAs('client', ID, 'pay')).toBe('No invoice yet');
    expect(actAs('client', ID, 'download')).toBe('Nothing to download yet');
    expect(actAs('client', ID, 'reedit')).toBe('Nothing to re-edit yet');
  });
});

describe('the money a client sees of a practice order', () => {
  // Reads the order as the client's account request returns it, so these tests cover what the
  // client is given and not just the run.
  const clientCopy = () => getAs('client', '/api/account/orders').data.orders.find((o: { id: string }) => o.id === ID);
  const shown = () => {
    const o = clientCopy();
    const m = moneyStatus(o);
    return { status: o.status, total: o.totalCents, kind: m.kind, paid: m.paidCents, due: m.dueCents };
  };

  it('adds up to the bill, re-edit fee in, before and after the payment, and the payment shows as paid', () => {
    round2Delivered();
    expect(actAs('client', ID, 'reedit', { photos: 3 })).toBe('');
    // The 29200 package plus the 1000 fee for 3 photos in round 3 makes 30200.
    expect(due(run())).toBe(30200);
    // The whole sum is owed, but it reads as "later" while the order is back in editing.
    expect(shown()).toEqual({ status: 'editing', total: 30200, kind: 'later', paid: 0, due: 30200 });
    expect(actAs('client', ID, 'pay')).toBe('');
    expect(shown()).toEqual({ status: 'paid', total: 30200, kind: 'paid', paid: 30200, due: 0 });
  });

  it('owes the package before the invoice and reads paid once the invoice is paid at delivery', () => {
    expect(shown()).toEqual({ status: 'delivered', total: 29200, kind: 'due', paid: 0, due: 29200 });
    // Paying without approving first is allowed at delivery.
    expect(actAs('client', ID, 'pay')).toBe('');
    expect(shown()).toEqual({ status: 'paid', total: 29200, kind: 'paid', paid: 29200, due: 0 });
  });
});
