// What a re-edit of a practice run costs, under the studio's re-edit rule of the current price book.
import { priceBook } from '@/pricing/store';
import { reEditRule, reeditChargeCents, reeditEligibility, type ReeditEligibility, type ReeditRule } from '@/pricing/reedit';
import type { PracticeRun, PracticeStep } from './model';

/**
 * Asks for the price book on each call instead of keeping a copy of the rule.
 */
export function reeditRule(): ReeditRule {
  return reEditRule(priceBook());
}

/**
 * They count as pending only from round 2 on: in round 1, editing and edited lead to the first
 * delivery.
 */
const PENDING_STEPS: ReadonlySet<PracticeStep> = new Set(['revision', 'editing', 'edited']);
const DELIVERED_STEPS: ReadonlySet<PracticeStep> = new Set(['delivered', 'approved', 'complete']);

/**
 * The first round is no revision: round 3 gives a `revisionCount` of 2, and round 0 gives 0, not
 * -1.
 */
export function reeditState(run: PracticeRun, now: number = Date.now()): ReeditEligibility {
  return reeditEligibility(
    {
      delivered: run.round > 0 && DELIVERED_STEPS.has(run.step),
      deliveredAt: run.deliveredAt,
      firstDeliveredAt: run.firstDeliveredAt,
      firstDownloadAt: run.downloadedAt,
      approvedAt: run.approvedAt,
      revisionCount: Math.max(0, run.round - 1),
      pendingRevision: run.round > 1 && PENDING_STEPS.has(run.step),
    },
    reeditRule(),
    now,
  );
}

/**
 * In cents, with the state judged at the moment of the call.
 */
export function reeditFee(run: PracticeRun, photos: number): number {
  return reeditChargeCents(reeditState(run), photos, reeditRule());
}
