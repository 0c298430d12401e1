// What waits for an office decision, and the texts of its cards.
import { fmtDayKey } from '@/core/format';
import type { TimeOffRequest } from '@/orders/records';
import type { Account } from '@/orders/vocab';
import type { UserRole } from '@/core/modes';
import { withoutTimeChange } from '../time/time-card';

/** The roles a new account may be approved as, in the order offered. */
export const APPROVE_ROLES: readonly UserRole[] = [
  'client',
  'photographer',
  'drone_pilot',
  'editor',
  'contractor',
  'dispatcher',
  'operations_manager',
  'admin',
];

const approvable = (role: string) => (APPROVE_ROLES as readonly string[]).includes(role);

export const pendingAccounts = (accounts: readonly Account[] | null | undefined) =>
  (accounts ?? []).filter((a) => a.accessStatus === 'pending');

export const timeOffRequests = (list: readonly TimeOffRequest[] | null | undefined) =>
  (list ?? []).filter((r) => r.status === 'pending');

export const missedPunches = (list: readonly TimeOffRequest[] | null | undefined) =>
  (list ?? []).filter((r) => r.status === 'time_change');

/** A tab's label, followed by its count when there is any. */
export const tabLabel = (label: string, count: number) => (count > 0 ? `${label} ${count}` : label);

/**
 * The role an approval sends: the office's pick, else "client". The role an applicant typed at
 * sign-up is only a claim, so it is never taken without a tap, and nothing outside the offered
 * roles is ever sent.
 */
export function approveRole(picked: string | undefined): UserRole {
  return picked && approvable(picked) ? picked : 'client';
}

/** The claimed role when the office may pick it with one tap; "" otherwise. */
export function claimedPick(account: Pick<Account, 'role'>): UserRole {
  return account.role && approvable(account.role) ? account.role : '';
}

export function timeOffSub(r: Pick<TimeOffRequest, 'start' | 'end' | 'reason'>): string {
  let line = fmtDayKey(r.start);
  if (r.end && r.end !== r.start) line += ` → ${fmtDayKey(r.end)}`;
  if (r.reason) line += ` · ${r.reason}`;
  return line;
}

export const punchSub = (r: Pick<TimeOffRequest, 'start' | 'reason'>) =>
  `${fmtDayKey(r.start)} · ${withoutTimeChange(r.reason, true)}`;
