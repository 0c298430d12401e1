/*
 * Covers two rules behind what a client sees of an order: which notes are passed on and how
 * separately quoted travel is worded.
 */
import { describe, expect, it } from 'vitest';
import { moneyStatus } from './money';
import { clientNotes, type AccountOrder, type OrderNote } from './records';

/**
 * The defaults give a note a client may see; `fields` is spread last, so a case's own values win.
 */
function note(fields: Partial<OrderNote>): OrderNote {
  return {
    id: 'n1',
    staff: true,
    author: 'Rita Vale',
    body: 'Gate code is on the lockbox',
    internal: false,
    photoUrl: '',
    mediaType: '',
    createdAt: '2026-03-05T17:00:00.000Z',
    ...fields,
  };
}

describe('notes', () => {
  it('keeps internal notes from a client reader', () => {
    // `c` differs in `staff` alone, which shows that the writer plays no part in the filter.
    const notes = [note({ id: 'a' }), note({ id: 'b', internal: true }), note({ id: 'c', staff: false })];
    expect(clientNotes(notes).map((n) => n.id)).toEqual(['a', 'c']);
  });
});

describe('client order travel', () => {
  it('reads quoted travel with an empty label as quoted', () => {
    // The flag is set but the label is empty, so the flag alone has to be enough for a travel
    // line.
    const order: Pick<AccountOrder, 'status' | 'travelQuoted' | 'travelLabel' | 'balanceCents' | 'totalCents'> = {
      status: 'scheduled',
      travelQuoted: true,
      travelLabel: '',
      balanceCents: 0,
      totalCents: 30000,
    };
    expect(moneyStatus(order).travelLine).toBe('Travel quoted separately');
  });
});
