// The customer directory: people and companies behind one search, and the links a tap opens.
import { countOf, firstOfEachId, listReader, needText, textOf, type Reader } from '@/core/read';
import { mailtoUrl, telUrl } from '@/orders/job/contact-links';

const MAX_CUSTOMERS = 120;

export interface CustomerPerson {
  id: string;
  name?: string;
  email?: string;
  phone?: string;
  orderCount?: number;
}

export interface Organization {
  id: string;
  name?: string;
  billingEmail?: string;
  memberCount?: number;
  propertyCount?: number;
  projectCount?: number;
  status?: string;
}

export interface OrganizationList {
  organizations: Organization[];
}

/** GET /api/admin/organizations: `{ organizations: [...] }`; a company without its id is dropped, a missing count is 0. */
const readCompanies = listReader('organizations', (c): Organization => ({
  id: needText(c.id),
  name: textOf(c.name),
  billingEmail: textOf(c.billingEmail),
  memberCount: countOf(c.memberCount),
  propertyCount: countOf(c.propertyCount),
  projectCount: countOf(c.projectCount),
  status: textOf(c.status),
}));

export const readOrganizations: Reader<OrganizationList> = (raw) => {
  const list = readCompanies(raw);
  return list && { organizations: firstOfEachId(list.organizations) };
};

const s = (v: unknown) => (typeof v === 'string' ? v : '');
const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** At most the first `cap` entries whose joined fields contain the trimmed, lower-case query. */
function search<T>(list: readonly T[] | null | undefined, typed: string, fields: (entry: T) => string[], cap: number): T[] {
  const all = Array.isArray(list) ? list : [];
  const query = typed.trim().toLowerCase();
  const hits = query ? all.filter((e) => fields(e).join(' ').toLowerCase().includes(query)) : all;
  return hits.slice(0, cap);
}

export function findPeople(list: readonly CustomerPerson[] | null | undefined, typed: string): CustomerPerson[] {
  return search(list, typed, (p) => [s(p.name), s(p.email), s(p.phone)], MAX_CUSTOMERS);
}

export function findCompanies(list: readonly Organization[] | null | undefined, typed: string): Organization[] {
  return search(list, typed, (c) => [s(c.name), s(c.billingEmail)], MAX_CUSTOMERS);
}

export function personSub(p: CustomerPerson): string {
  const count = n(p.orderCount);
  const orders = count > 0 ? `${count} order${count === 1 ? '' : 's'}` : '';
  return [s(p.email), orders].filter(Boolean).join(' · ');
}

export function companySub(c: Organization): string {
  return `${n(c.memberCount)} people · ${n(c.propertyCount)} properties · ${n(c.projectCount)} jobs`;
}

/** The link a tap on a person opens: their phone, else their e-mail, else none (""). */
export function personLink(p: CustomerPerson): string {
  return telUrl(p.phone) || mailtoUrl(p.email);
}
