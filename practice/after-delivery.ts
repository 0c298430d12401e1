// The practice actions after a delivery: approval, re-edit rounds with their fees and holds,
// the office settling a hold, the download and the payment.
import { money } from '@/core/format';
import { demoKit } from '@/demo/world';
import type { ClientRequest } from '@/orders/records';
import { reeditChargeCents } from '@/pricing/reedit';
import type { ActContext, PracticeAction } from './act-context';
import { due, REEDIT_CLOSED, type PracticeRun } from './model';
import { reeditRule, reeditState } from './reedit-terms';
import { acceptedStep, postNotice } from './run-rules';
import { addLog } from './store';

const DAY_MS = 86_400_000;
/**
 * "complete" is in the set so that a finished, paid order can still be downloaded. For a re-edit
 * this is only the first check; the re-edit terms decide whether the rounds are still open.
 */
const DELIVERED_STEPS = new Set(['delivered', 'approved', 'complete']);
/**
 * A first edit passes through some of these steps too, so "download" also checks that the round is
 * above 1.
 */
const REEDIT_WORK = new Set(['revision', 'editing', 'edited']);

const plural = (count: number) => (count === 1 ? '' : 's');

/**
 * Finds the request of the run's current round by the id "reedit" gave it, such as req_prac_01_3.
 * It can come back undefined, so callers must check.
 */
function requestOf(run: PracticeRun): ClientRequest | undefined {
  return demoKit.db().requests.find((r) => r.id === `req_${run.id}_${run.round}`);
}

/** The hold ends: the request opens and the editor hears of the round. */
function endHold(run: PracticeRun, body: string, now: number): void {
  run.held = '';
  const request = requestOf(run);
  if (request) {
    request.status = 'open';
    request.updatedAt = new Date(now).toISOString();
  }
  postNotice('editor', 'revision', `Re-edit round ${run.round}`, body, run.id);
}

type SettleKind = 'markPaid' | 'release' | 'waive' | 'keepCharge';

/**
 * Makes the handler for one way of settling a held re-edit. All four share the same check first.
 * "keepCharge" returns early because the hold goes on, while the other three differ only in the
 * money and then end the hold together.
 */
function settle(kind: SettleKind) {
  return ({ run, street, now }: ActContext): string => {
    const reedit = run.reedit;
    // Ending a hold clears the held field, so a second settlement stops here and the fee isn't
    // counted or taken off twice.
    if (run.step !== 'revision' || !run.held || !reedit) return 'No held re-edit';
    // Read before a waive sets it to 0, so the log can still name the amount.
    const fee = reedit.feeCents;
    if (kind === 'keepCharge') {
      if (run.held !== 'owner_review') return 'Nothing to review';
      run.held = 'payment';
      addLog(run, 'office', `Owner reviewed: keeping the ${money(fee)} charge · held until paid`);
      postNotice('client', 'revision', 'Re-edit charge stays', street, run.id);
      return '';
    }
    if (kind === 'markPaid') {
      // The fee total stays as it is and the paid part rises, so only this fee leaves the amount
      // due.
      run.feesPaidCents += fee;
      addLog(run, 'office', `Marked the re-edit paid (${money(fee)})`);
    } else if (kind === 'waive') {
      // Undoes what "reedit" added when the round was asked for: a total of 1000 less a fee of
      // 1000 leaves 0. Fees of other rounds stay on the bill.
      run.feesCents -= fee;
      reedit.feeCents = 0;
      addLog(run, 'office', `Owner waived the ${money(fee)} re-edit fee`);
      postNotice('client', 'revision', 'Re-edit fee waived', street, run.id);
    } else {
      // No amount changes here, so the fee stays due while the editor can begin.
      addLog(run, 'office', 'Released the re-edit before payment (fee still owed)');
    }
    endHold(run, `${street} · ${reedit.photos} photo${plural(reedit.photos)}`, now);
    return '';
  };
}

/**
 * The table of actions by name. Each entry says who may take it, with null open to every role, and
 * its handler returns an empty string on success or the refusal text. Refusals return before the
 * run is changed.
 */
export const AFTER_DELIVERY: Record<string, PracticeAction> = {
  approve: {
    who: 'client',
    run: ({ run, street, next, now }) => {
      if (run.step !== 'delivered') return next.text;
      run.approved = true;
      run.approvedAt = now;
      run.step = acceptedStep(run);
      addLog(run, 'client', 'Approved the photos · downloads unlocked · re-edits closed');
      postNotice('office', 'approval', 'Client approved', street, run.id);
      postNotice('editor', 'approval', 'Client approved your edit', street, run.id);
      return '';
    },
  },
  autoApprove: {
    who: null,
    run: ({ run, street }) => {
      if (run.step !== 'delivered') return 'Only waiting deliveries auto-approve';
      const rule = reeditRule();
      // Takes the longer of the two windows and adds a minute, so the delivery lands past both
      // limits and not exactly on one. With 7 days as the longer, the shift is 604,860,000 ms.
      const shift = Math.max(rule.autoApproveDays, rule.freeWindowDays) * DAY_MS + 60_000;
      // Both delivery times move back by the same amount, which keeps the gap between them. A time
      // that was never set stays null.
      if (run.deliveredAt !== null) run.deliveredAt -= shift;
      if (run.firstDeliveredAt !== null) run.firstDeliveredAt -= shift;
      run.approved = true;
      run.autoApproved = true;
      run.step = acceptedStep(run);
      addLog(run, 'system', `${rule.autoApproveDays} days passed with no reply · auto-approved`);
      postNotice('client', 'approval', 'Auto-approved', `${street} · downloads unlocked`, run.id);
      postNotice('office', 'approval', `Auto-approved after ${rule.autoApproveDays} days`, street, run.id);
      return '';
    },
  },
  reedit: {
    who: 'client',
    run: ({ run, street, options, now }) => {
      if (!DELIVERED_STEPS.has(run.step)) return 'Nothing to re-edit yet';
      const state = reeditState(run, now);
      if (!state.open) return state.closedReason ? REEDIT_CLOSED[state.closedReason] : 'Nothing to re-edit yet';
      // Rounds down, then limits the count: 2.7 gives 2, a missing or unreadable number gives 1,
      // -3 gives 1, and 40 on a run of 25 photos gives 25.
      const count = Math.min(run.photos, Math.max(1, Math.floor(Number(options.photos)) || 1));
      const round = state.round;
      // Round and fee are both taken from the state read before the run changes below.
      const fee = reeditChargeCents(state, count, reeditRule());
      const ourMistake = options.ourMistake === true;
      const note = typeof options.note === 'string' ? options.note : '';
      run.round = round;
      run.feesCents += fee;
      // Takes the earlier acceptance back, so a payment during this round can't complete the
      // order.
      run.approved = false;
      run.step = 'revision';
      run.reedit = { photos: count, note, feeCents: fee, ourMistake };
      // The fee is tested first: a free round is never held, even when marked as our mistake.
      run.held = fee === 0 ? '' : ourMistake ? 'owner_review' : 'payment';
      const at = new Date(now).toISOString();
      demoKit.db().requests.unshift({
        id: `req_${run.id}_${round}`,
        orderId: run.id,
        customerId: 'd_kessa',
        type: 'revision',
        status: run.held ? 'awaiting_payment' : 'open',
        subject: `Re-edit round ${round} · ${count} photo${plural(count)}`,
        message: note || 'Please fix the marked photos.',
        createdAt: at,
        updatedAt: at,
      });
      let line = `Asked for a re-edit (round ${round}, ${count} photo${plural(count)})`;
      if (fee > 0) {
        line += ` · ${money(fee)} added to the invoice, held until paid`;
        if (ourMistake) line += ' · our mistake: the owner will review the charge';
      } else line += ' · free';
      addLog(run, 'client', line);
      // A held round is announced to the office only. The editor hears of it when the hold ends.
      if (run.held) {
        const title = run.held === 'owner_review' ? 'Re-edit: our mistake, review the charge' : 'Re-edit held: waiting on payment';
        postNotice('office', 'revision', title, `${street} · round ${round}`, run.id);
      } else {
        // Only the notice shortens the note to 60 characters; the request keeps it whole.
        const said = note ? ` · ${note.slice(0, 60)}` : '';
        postNotice('editor', 'revision', `Re-edit round ${round}`, `${street} · ${count} photo${plural(count)}${said}`, run.id);
      }
      return '';
    },
  },
  markPaid: { who: 'office', run: settle('markPaid') },
  release: { who: 'office', run: settle('release') },
  waive: { who: 'office', run: settle('waive') },
  keepCharge: { who: 'office', run: settle('keepCharge') },
  download: {
    who: 'client',
    run: ({ run, street, now }) => {
      if (run.round > 1 && REEDIT_WORK.has(run.step)) return 'Re-edit in progress, downloads are paused.';
      if (!DELIVERED_STEPS.has(run.step)) return 'Nothing to download yet';
      // Keeps the time of the first download when the files are fetched again.
      run.downloadedAt ??= now;
      run.downloaded = true;
      // A set that is already accepted skips this, so a later download adds a log line but no
      // notice.
      if (!run.approved) {
        run.approved = true;
        run.step = acceptedStep(run);
        postNotice('office', 'approval', 'Client downloaded (accepted)', street, run.id);
      }
      addLog(run, 'client', 'Downloaded the full-size photos · set accepted · re-edits closed');
      return '';
    },
  },
  pay: {
    who: 'client',
    run: ({ run, street, now }) => {
      // Tells "not billed yet" apart from "nothing left to pay" before the amount is looked at.
      if (run.invoiceCents === 0) return 'No invoice yet';
      // Must be read before the paid fields change, since the log and the notice name the sum that
      // was owed.
      const amount = due(run);
      if (amount === 0) return 'Already paid';
      run.paid = true;
      run.feesPaidCents = run.feesCents;
      // Paying before the set is accepted leaves the step alone.
      if (run.approved) run.step = 'complete';
      addLog(run, 'client', `Paid ${money(amount)} (simulated)`);
      postNotice('office', 'payment', 'Payment received', `${street} · ${money(amount)}`, run.id);
      // The payment covers all fees, so it ends either kind of hold, the owner's review included.
      if (run.held) endHold(run, street, now);
      return '';
    },
  },
};
