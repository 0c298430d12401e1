/*
 * Checks the re-edit rules at a fixed moment: whether an order may open another round, what the
 * round costs and how the customer texts word it. The tests vary one delivered order, run it
 * through the eligibility check and in places hand the result on to the charge. Expected figures
 * rest on the snapshot rule: seven-day windows, $1.50 a photo, a $10 minimum and a $35 cap.
 */
import { SNAPSHOT_PRICE_BOOK } from '@/pricing/price-book-snapshot';
import {
  reEditRoundChargeCents,
  reEditRule,
  reeditChargeCents,
  reeditEligibility,
  reeditMathText,
  reeditRuleText,
  type ReeditFacts,
  type ReeditRule,
} from '@/pricing/reedit';

const rule = reEditRule(SNAPSHOT_PRICE_BOOK);
const DAY = 86_400_000;
const NOW = Date.UTC(2026, 9, 20, 17, 0, 0);
const daysAgo = (d: number) => NOW - d * DAY;
/**
 * Without overrides the order is open and free. They are spread last, so an explicit null also
 * replaces a default, as the row without a delivery time needs.
 */
const delivered = (facts: ReeditFacts = {}): ReeditFacts => ({
  delivered: true,
  deliveredAt: daysAgo(3),
  firstDeliveredAt: null,
  firstDownloadAt: null,
  approvedAt: null,
  pendingRevision: false,
  revisionCount: 0,
  ...facts,
});

describe('reeditEligibility', () => {
  it('opens a free second round three days after delivery', () => {
    const e = reeditEligibility(delivered(), rule, NOW);
    expect(e).toEqual({
      round: 2,
      withinFreeWindow: true,
      autoApproveAt: daysAgo(3) + 7 * DAY,
      freeWindowEndsAt: daysAgo(3) + 7 * DAY,
      open: true,
      closedReason: '',
      free: true,
    });
    expect(reeditChargeCents(e, 5, rule)).toBe(0);
  });

  // One earlier round makes this round 3, past the single free one. Five photos come to $7.50 and
  // are raised to $10; thirty come to $45 and are held at $35.
  it('charges the round after one earlier round', () => {
    const e = reeditEligibility(delivered({ revisionCount: 1 }), rule, NOW);
    expect(e).toMatchObject({ round: 3, open: true, free: false });
    expect(reeditChargeCents(e, 5, rule)).toBe(1000);
    expect(reeditChargeCents(e, 30, rule)).toBe(3500);
  });

  // The deadline itself still counts as in time. With no separate first delivery both clocks start
  // together, so one millisecond ends the free window and closes the order.
  it.each([
    ['exactly 7 days after delivery', 7 * DAY, true, ''],
    ['1 ms past 7 days', 7 * DAY + 1, false, 'auto_approved'],
    ['8 days after delivery', 8 * DAY, false, 'auto_approved'],
  ])('%s', (_, since, open, reason) => {
    const e = reeditEligibility(delivered({ deliveredAt: NOW - since }), rule, NOW);
    expect(e).toMatchObject({ open, closedReason: reason, free: open });
    expect(e.withinFreeWindow).toBe(open);
  });

  // The free window ended two days ago, while auto-approval is still five days off. A redelivery
  // therefore keeps the order open without renewing the free round.
  it('takes the free window from the first delivery and auto-approval from the latest', () => {
    const e = reeditEligibility(delivered({ firstDeliveredAt: daysAgo(9), deliveredAt: daysAgo(2) }), rule, NOW);
    expect(e).toMatchObject({ open: true, withinFreeWindow: false, free: false });
    expect(e.freeWindowEndsAt).toBe(NOW - 2 * DAY);
    expect(e.autoApproveAt).toBe(NOW + 5 * DAY);
  });

  // Rows that meet two conditions fix the order of the checks; testing downloads before approval,
  // say, would change the reason given. The row at the moment of delivery pins the >= in the
  // download check.
  it.each([
    ['not delivered but approved', { delivered: false, approvedAt: daysAgo(1) }, 'not_delivered'],
    ['delivered without a delivery time', { deliveredAt: null }, 'not_delivered'],
    ['a pending re-edit and an approval', { pendingRevision: true, approvedAt: daysAgo(1) }, 'pending'],
    ['approved', { approvedAt: daysAgo(1) }, 'approved'],
    ['approved and downloaded after the delivery', { approvedAt: daysAgo(1), firstDownloadAt: daysAgo(1) }, 'approved'],
    ['approved and long past auto-approval', { deliveredAt: daysAgo(20), approvedAt: daysAgo(19) }, 'approved'],
    ['a pending re-edit after a download', { pendingRevision: true, firstDownloadAt: daysAgo(1) }, 'pending'],
    ['downloaded after the latest delivery', { firstDownloadAt: daysAgo(1) }, 'downloaded'],
    ['downloaded at the moment of delivery', { firstDownloadAt: daysAgo(3) }, 'downloaded'],
    ['downloaded and long past auto-approval', { deliveredAt: daysAgo(20), firstDownloadAt: daysAgo(19) }, 'downloaded'],
  ] as const)('closes when %s', (_, facts, reason) => {
    const e = reeditEligibility(delivered(facts), rule, NOW);
    expect(e).toMatchObject({ open: false, closedReason: reason, free: false });
  });

  // A download before the latest delivery doesn't close the order. Eligibility still passes it to
  // the one-photo trial charge that decides free, which gives $10 and not 0.
  it('leaves re-edits open after a download before the latest delivery, but not free', () => {
    const facts = delivered({ firstDeliveredAt: daysAgo(5), deliveredAt: daysAgo(1), firstDownloadAt: daysAgo(4) });
    const e = reeditEligibility(facts, rule, NOW);
    expect(e).toMatchObject({ open: true, withinFreeWindow: true, free: false });
    // The charge of the round itself does not count that download.
    expect(reeditChargeCents(e, 5, rule)).toBe(0);
    const lenient = { ...rule, freeRequiresNoDownload: false };
    expect(reeditEligibility(facts, lenient, NOW).free).toBe(true);
  });

  // A missing count becomes NaN and then 0, which gives round 2. A count of -3 would give round -1
  // and is held at 2; 2.7 is rounded down before the sum, giving 4.
  it('fills the times without a delivery and treats a missing count as no earlier round', () => {
    const e = reeditEligibility({ delivered: false }, rule, NOW);
    expect(e).toEqual({
      round: 2,
      withinFreeWindow: false,
      autoApproveAt: null,
      freeWindowEndsAt: null,
      open: false,
      closedReason: 'not_delivered',
      free: false,
    });
    expect(reeditEligibility(delivered({ revisionCount: -3 }), rule, NOW).round).toBe(2);
    expect(reeditEligibility(delivered({ revisionCount: 2.7 }), rule, NOW).round).toBe(4);
  });
});

describe('reEditRoundChargeCents', () => {
  // The window costs money only when it is explicitly false, so an unknown one stays free. The cap
  // takes hold between 23 photos at $34.50 and 24 at $36.
  it.each([
    ['no photos', { round: 3, photoCount: 0 }, 0],
    ['a photo count that is not a number', { round: 3, photoCount: Number.NaN }, 0],
    ['the studio’s own mistake in a charged round', { round: 5, photoCount: 30, corvaneError: true }, 0],
    ['round 2 in the window', { round: 2, photoCount: 10, withinFreeWindow: true }, 0],
    ['round 2 with the window unknown', { round: 2, photoCount: 10 }, 0],
    ['a missing round is round 2', { photoCount: 10 }, 0],
    ['a missing round outside the window', { photoCount: 10, withinFreeWindow: false }, 1500],
    ['round 0 counts as round 2', { round: 0, photoCount: 10, withinFreeWindow: false }, 1500],
    ['round 2 after a download', { round: 2, photoCount: 10, withinFreeWindow: true, downloaded: true }, 1500],
    ['round 1 is held at round 2', { round: 1, photoCount: 4, withinFreeWindow: false }, 1000],
    ['1 photo: the minimum', { round: 3, photoCount: 1 }, 1000],
    ['6 photos: the minimum', { round: 3, photoCount: 6 }, 1000],
    ['7 photos', { round: 3, photoCount: 7 }, 1050],
    ['23 photos', { round: 3, photoCount: 23 }, 3450],
    ['24 photos: the cap', { round: 3, photoCount: 24 }, 3500],
    ['a fractional count rounded down', { round: 3, photoCount: 7.9 }, 1050],
  ])('%s', (_, input, cents) => {
    expect(reEditRoundChargeCents(input, rule)).toBe(cents);
  });

  it('keeps a download from costing the free round when the rule allows it', () => {
    const lenient: ReeditRule = { ...rule, freeRequiresNoDownload: false };
    expect(reEditRoundChargeCents({ round: 2, photoCount: 10, downloaded: true }, lenient)).toBe(0);
  });

  // In floating point 1.005 * 100 falls just under 100.5 and would round to 100. Rounding first at
  // a millionth of a cent restores 100.5, which goes up to 101.
  it('rounds a per-photo price with cents to whole cents, halves up', () => {
    const odd: ReeditRule = { ...rule, perPhotoUsd: 1.005, minimumUsd: 0, capPerOrderPerRoundUsd: 100 };
    expect(reEditRoundChargeCents({ round: 3, photoCount: 1 }, odd)).toBe(101);
  });
});

describe('customer texts', () => {
  it('explains the rule', () => {
    expect(reeditRuleText(rule)).toBe(
      "Your first re-edit is free within 7 days of delivery and before you download. After that it's $1.50 a photo, $10 minimum, $35 max per round. If it's our mistake, it's fixed free once we confirm it.",
    );
  });

  it('writes a minimum or cap with cents when they are not whole dollars', () => {
    const text = reeditRuleText({ ...rule, perPhotoUsd: 2, minimumUsd: 12.5, capPerOrderPerRoundUsd: 40 });
    expect(text).toContain('$2.00 a photo, $12.50 minimum, $40 max per round');
  });

  // The suffix comes from comparing the plain sum with the held charge, so 7 and 10 photos, which
  // lie between the limits, get none.
  it.each([
    [4, '4 × $1.50 = $6.00 → $10.00 minimum'],
    [7, '7 × $1.50 = $10.50'],
    [10, '10 × $1.50 = $15.00'],
    [30, '30 × $1.50 = $45.00 → $35.00 cap'],
  ])('works the sum for %i photos', (n, text) => {
    expect(reeditMathText(rule, n)).toBe(text);
  });

});
