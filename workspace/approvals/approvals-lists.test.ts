/*
 * Checks the pure helpers behind the approval cards: sorting requests by status, limiting roles to
 * the offered ones, and writing the card lines.
 */
import { describe, expect, it } from 'vitest';
import type { TimeOffRequest } from '@/orders/records';
import { approveRole, claimedPick, missedPunches, punchSub, tabLabel, timeOffRequests, timeOffSub } from './approvals-lists';

/**
 * The id defaults to the status, so a test names ids only where two entries share one.
 */
const req = (status: TimeOffRequest['status'], id: string = status): TimeOffRequest => ({
  id,
  staffId: 's',
  name: 'N',
  start: '2026-03-10',
  end: '',
  reason: '',
  status,
});

describe('approvals', () => {
  it('splits the board into time off and missed punches, in order', () => {
    // The approved entry must drop out of both lists, while a and c keep their order.
    const list = [req('pending', 'a'), req('time_change', 'b'), req('approved'), req('pending', 'c')];
    expect(timeOffRequests(list).map((r) => r.id)).toEqual(['a', 'c']);
    expect(missedPunches(list).map((r) => r.id)).toEqual(['b']);
    expect([tabLabel('Time off', 2), tabLabel('Punches', 0)]).toEqual(['Time off 2', 'Punches']);
  });

  // No pick, an empty one and a role that isn't offered all fall back to client.
  it.each([
    [undefined, 'client'],
    ['drone_pilot', 'drone_pilot'],
    ['owner', 'client'],
    ['', 'client'],
  ])('a pick of %j approves as %j', (picked, role) => {
    expect(approveRole(picked)).toBe(role);
  });

  // Unlike approveRole, an unusable claim gives '' and not client.
  it.each([
    ['photographer', 'photographer'],
    ['owner', ''],
    ['', ''],
  ])('a claimed %j can be picked as %j', (role, pick) => {
    expect(claimedPick({ role })).toBe(pick);
  });

  it('writes the card lines', () => {
    // An end equal to the start adds no second date.
    expect(timeOffSub({ start: '2026-03-10', end: '2026-03-10', reason: '' })).toBe('Tue, Mar 10');
    expect(timeOffSub({ start: '2026-03-10', end: '2026-03-12', reason: 'Trip' })).toBe('Tue, Mar 10 → Thu, Mar 12 · Trip');
    expect(punchSub({ start: '2026-03-10', reason: 'Time change:  left at 4:30 PM' })).toBe('Tue, Mar 10 · left at 4:30 PM');
  });
});
