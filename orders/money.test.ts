/*
 * Feeds small order records into the money and delivery checks and compares the answers with fixed
 * results, so the rules for loosely typed server fields are pinned row by row. Each row stands
 * alone, with no state carried from one to the next. moneyStatus is built on isCanceled,
 * isAccepted, isPaidStatus and isBeforeDelivery, so a change to one of those can fail rows in its
 * table as well as in the smaller tables further down.
 */
import { describe, expect, it } from 'vitest';
import {
  hasDelivery,
  isAccepted,
  isBeforeDelivery,
  isCanceled,
  isFinished,
  isPaidStatus,
  moneyStatus,
  type MoneyOrder,
  type MoneyStatus,
} from './money';

/**
 * Written out here because the constant in money.ts is not exported; a change of wording there has
 * to be repeated here.
 */
const NOTE = "Travel isn't included in this total yet. We'll quote it separately.";

// The order of the checks decides the kind: cancelled or not accepted comes first, then a balance
// above 0, then a paid status, and pending is what remains. That is why a paid order with
// canceledAt set and a total of 9000 gives none with 0 paid.
describe('moneyStatus', () => {
  // [case, order, expected subset]
  it.each<[string, MoneyOrder, Partial<MoneyStatus>]>([
    [
      'delivered with a balance, status written loosely',
      { status: 'Delivered ', balanceCents: 5000, totalCents: 5000 },
      { kind: 'due', label: '$50.00 due', dueCents: 5000, canPay: true, settled: false, paidCents: 0 },
    ],
    [
      'deposit paid before delivery',
      { status: 'deposit_paid', balanceCents: 30000, totalCents: 50000 },
      { kind: 'later', label: '$300.00 due after delivery', dueCents: 30000, canPay: false, paidCents: 20000 },
    ],
    [
      'paid status with a balance counts as delivered',
      { status: 'paid', balanceCents: 2500, totalCents: 45000 },
      { kind: 'due', label: '$25.00 due', canPay: true, paidCents: 42500 },
    ],
    [
      'balance above the total never gives a negative paid amount',
      { status: 'deposit_paid', balanceCents: 9000, totalCents: 5000, deliveryUrl: '/g/1' },
      { kind: 'due', paidCents: 0 },
    ],
    [
      'paid in full',
      { status: 'paid', balanceCents: 0, totalCents: 45000 },
      { kind: 'paid', label: 'Paid', settled: true, canPay: false, dueCents: 0, paidCents: 45000 },
    ],
    ['delivered, nothing owed', { status: 'delivered', balanceCents: 0 }, { kind: 'pending', label: 'Balance pending' }],
    ['scheduled, nothing owed', { status: 'scheduled', balanceCents: 0 }, { kind: 'pending', paidCents: 0 }],
    ['a credit counts as no balance', { status: 'delivered', balanceCents: -500 }, { kind: 'pending', dueCents: 0 }],
    [
      'balance as a text of digits',
      { status: 'delivered', balanceCents: '950' },
      { kind: 'due', label: '$9.50 due', dueCents: 950 },
    ],
    ['fractional cents are rounded', { status: 'delivered', balanceCents: 950.4 }, { dueCents: 950 }],
    ['a balance that is no number', { status: 'delivered', balanceCents: 'abc' }, { kind: 'pending', dueCents: 0 }],
    ['no grouping above $999.99', { status: 'delivered', balanceCents: 123456 }, { label: '$1234.56 due' }],
    ['canceledAt set on a paid order', { status: 'paid', canceledAt: '2026-03-01T10:00:00Z', totalCents: 9000 }, { kind: 'none', label: '', paidCents: 0 }],
    ['status canceled', { status: 'canceled', balanceCents: 500 }, { kind: 'none' }],
    ['status cancelled', { status: ' Cancelled', balanceCents: 500 }, { kind: 'none' }],
    ['status declined', { status: 'declined', balanceCents: 500 }, { kind: 'none' }],
    ['status requested', { status: 'requested', balanceCents: 500 }, { kind: 'none', dueCents: 0, canPay: false }],
    ['no status', { balanceCents: 500 }, { kind: 'none' }],
  ])('%s', (_name, order, expected) => {
    // Only the fields a row names are compared. The paid amount is total less balance and needs a
    // paid status: 50000 - 30000 gives 20000 for the deposit, while 5000 - 9000 is held at 0.
    expect(moneyStatus(order)).toMatchObject(expected);
  });

  // Travel texts are worked out before the kind is chosen and spread into each result, so an order
  // that shows no money status still carries them.
  it('fills the travel line on every kind, none included', () => {
    for (const status of ['requested', 'cancelled', 'delivered', 'paid']) {
      const result = moneyStatus({ status, travelQuoted: true, travelLabel: '  Travel: $40 quoted  ' });
      expect(result.travelLine).toBe('Travel: $40 quoted');
      expect(result.totalNote).toBe(NOTE);
    }
  });

  // The last two columns are the expected line and note. A label counts only when travelQuoted is
  // strictly true; a blank one trims to empty text and gives way to the default.
  it.each<[string, MoneyOrder, string, string]>([
    ['blank label falls back', { travelQuoted: true, travelLabel: '   ' }, 'Travel quoted separately', NOTE],
    ['missing label falls back', { travelQuoted: true }, 'Travel quoted separately', NOTE],
    ['only boolean true counts', { travelQuoted: 'true', travelLabel: 'x' }, '', ''],
    ['not quoted', { travelQuoted: false, travelLabel: 'x' }, '', ''],
  ])('travel: %s', (_name, travel, line, note) => {
    const result = moneyStatus({ status: 'delivered', ...travel });
    expect(result.travelLine).toBe(line);
    expect(result.totalNote).toBe(note);
  });
});

describe('delivery marks', () => {
  // In the url and date fields a mark is a finite number above 0 or text that is not blank. The
  // file count is stricter: it must be a number, so '3' fails there though it would pass as a url.
  it.each<[string, MoneyOrder, boolean]>([
    ['delivery url', { deliveryUrl: 'https://g/1' }, true],
    ['blank url', { deliveryUrl: '   ' }, false],
    ['date text', { deliveredAt: '2026-03-05T10:00:00Z' }, true],
    ['snake-case field', { delivered_at: '2026-03-05' }, true],
    ['deliveredDate as a number', { deliveredDate: 1772700000000 }, true],
    ['0 is no mark', { deliveredAt: 0 }, false],
    ['negative is no mark', { deliveredAt: -1 }, false],
    ['NaN is no mark', { deliveryUrl: NaN }, false],
    ['a boolean is no mark', { deliveredAt: true }, false],
    ['an object is no mark', { deliveredAt: { at: 1 } }, false],
    ['null is no mark', { deliveredAt: null }, false],
    ['file count', { deliveryCount: 3 }, true],
    ['file count 0', { deliveryCount: 0 }, false],
    ['file count as text', { deliveryCount: '3' }, false],
    ['nothing', {}, false],
  ])('hasDelivery: %s', (_name, order, expected) => {
    expect(hasDelivery(order)).toBe(expected);
  });

  // isFinished looks at the count only when the status is paid, so the same 3 files give different
  // answers for editing and paid.
  it('a file count alone finishes only a paid order', () => {
    expect(hasDelivery({ deliveryCount: 3 })).toBe(true);
    expect(isFinished({ status: 'editing', deliveryCount: 3 })).toBe(false);
    expect(isFinished({ status: 'paid', deliveryCount: 3 })).toBe(true);
  });

  // A paid order without a mark is not finished, yet isBeforeDelivery also says false for it. The
  // two are not opposites, so one can't be replaced by negating the other.
  it.each<[string, MoneyOrder, boolean]>([
    ['delivered', { status: 'delivered' }, true],
    ['completed, loosely written', { status: ' Completed' }, true],
    ['editing with a delivery url', { status: 'editing', deliveryUrl: '/g' }, true],
    ['editing with a blank date', { status: 'editing', deliveredAt: '  ' }, false],
    ['paid without any mark', { status: 'paid' }, false],
    ['scheduled', { status: 'scheduled' }, false],
  ])('isFinished: %s', (_name, order, expected) => {
    expect(isFinished(order)).toBe(expected);
  });

  // These two accept a missing order. isBeforeDelivery and moneyStatus read the status straight
  // away and need a real one.
  it('reads nothing as not delivered and not finished', () => {
    expect(hasDelivery(null)).toBe(false);
    expect(hasDelivery(undefined)).toBe(false);
    expect(isFinished(null)).toBe(false);
  });

  // Files counted during editing must not make the balance payable: moneyStatus relies on this
  // answer to choose later over due and to keep canPay false.
  it('ignores the file count before delivery', () => {
    expect(isBeforeDelivery({ status: 'editing', deliveryCount: 4 })).toBe(true);
    expect(isBeforeDelivery({ status: 'editing', deliveredDate: '2026-03-05' })).toBe(false);
    expect(isBeforeDelivery({ status: 'PAID' })).toBe(false);
  });
});

describe('status tests', () => {
  // The columns are status, paid and accepted. Acceptance works by exclusion, so a non-empty word
  // outside the four refused ones passes, even an unknown one. The %j in the title prints quotes,
  // which keeps spaces and the empty status visible.
  it.each([
    ['paid', true, true],
    ['deposit_paid', true, true],
    [' Deposit_Paid ', true, true],
    ['scheduled', false, true],
    ['requested', false, false],
    ['canceled', false, false],
    ['cancelled', false, false],
    ['declined', false, false],
    ['', false, false],
  ])('%j: paid %s, accepted %s', (status, paid, accepted) => {
    expect(isPaidStatus(status)).toBe(paid);
    expect(isAccepted(status)).toBe(accepted);
  });

  // Declined is not cancelled here; moneyStatus still gives none for it, through isAccepted. A
  // blank or null canceledAt counts as not set.
  it.each<[MoneyOrder, boolean]>([
    [{ status: 'canceled' }, true],
    [{ status: 'Cancelled' }, true],
    [{ status: 'scheduled', canceledAt: '2026-03-01T00:00:00Z' }, true],
    [{ status: 'scheduled', canceledAt: '' }, false],
    [{ status: 'scheduled', canceledAt: null }, false],
    [{ status: 'declined' }, false],
  ])('isCanceled(%j) is %s', (order, expected) => {
    expect(isCanceled(order)).toBe(expected);
  });
});
