// My account: the texts of the profile chip, the about rows and the sign-out question.
import { titleCase } from '@/core/format';

export function roleChip(isClient: boolean, role: string | null | undefined): string {
  return isClient ? 'Client' : titleCase(role ?? '');
}

/** An address without its web scheme ("https://"). */
export function withoutScheme(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

export function signOutMessage(pending: number): string {
  return pending > 0 ? `${pending} unsent change(s) will be lost.` : 'Offline data on this phone will be removed.';
}
