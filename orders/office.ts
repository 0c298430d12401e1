// The office's server calls on orders, the crew board and accounts. Reads are cached so they
// work offline; writes go straight to the server (never parked) and come back as one line of text.
import { api, type ApiResult } from '@/core/api';
import { load, type LoadResult } from '@/core/cache';
import { readAccounts, readDispatchBoard, readOfficeOrders } from '@/orders/app-readers';
import type { UserRole } from '@/core/modes';
import type {
  AccessPatch,
  AccessStatus,
  Account,
  AccountList,
  CrewActionBody,
  DispatchBoard,
  OfficeOrderList,
  OrderPatch,
} from '@/orders/vocab';

export { dashboard } from '@/orders/rollup';

export function loadOrders(): Promise<LoadResult<OfficeOrderList>> {
  return load('/api/orders', 'owner.orders', readOfficeOrders);
}

export function loadDispatch(): Promise<LoadResult<DispatchBoard>> {
  return load('/api/admin/crew', 'owner.crew', readDispatchBoard);
}

export function loadAccounts(): Promise<LoadResult<AccountList>> {
  return load('/api/admin/accounts?scope=all', 'owner.accounts', readAccounts);
}

/** "" on success, "Needs signal" without an answer, else the server's text or "Couldn't save". */
export function writeLine(result: ApiResult): string {
  if (result.ok) return '';
  if (result.network || result.status === 0) return 'Needs signal';
  return result.error || "Couldn't save";
}

async function write(path: string, method: string, json: unknown): Promise<string> {
  return writeLine(await api(path, { method, json }));
}

export function patchOrder(orderId: string, patch: OrderPatch): Promise<string> {
  return write(`/api/orders/${encodeURIComponent(orderId)}`, 'PATCH', patch);
}

export function crewAction(body: CrewActionBody): Promise<string> {
  return write('/api/admin/crew', 'POST', body);
}

/** Approve or switch off an account; without a role the account keeps its own. */
export function setAccess(account: Account, accessStatus: AccessStatus, role?: UserRole): Promise<string> {
  const body: AccessPatch = {
    customerId: account.id,
    role: role && role.trim() ? role : (account.role ?? ''),
    accessStatus,
    accessNotes: account.accessNotes ?? '',
    staffTitle: account.staffTitle ?? '',
    phone: account.phone ?? '',
  };
  return write('/api/admin/accounts', 'PATCH', body);
}
