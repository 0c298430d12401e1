// The gear page: kits with their readiness, and single items grouped by category.
import { titleCase } from '@/core/format';
import { countOf, flagOf, isRecord, needText, numberOrNull, rowsOf, textOf, type Reader } from '@/core/read';

export interface GearKit {
  id: string;
  name?: string;
  code?: string;
  ready?: boolean;
  missingCount?: number;
  status?: string;
}

export interface GearItem {
  id: string;
  name?: string;
  category?: string;
  condition?: string;
  quantityAvailable?: number;
  deployable?: boolean;
}

export interface GearList {
  kits?: GearKit[];
  items?: GearItem[];
}

const s = (v: unknown) => (typeof v === 'string' ? v : '');

/** A kit without its id is dropped. */
function readKit(k: Record<string, unknown>): GearKit {
  return {
    id: needText(k.id),
    name: textOf(k.name),
    code: textOf(k.code),
    ready: flagOf(k.ready),
    missingCount: countOf(k.missingCount),
    status: textOf(k.status),
  };
}

/** An item without its id is dropped; its quantity is read only when it is a count. */
function readItem(i: Record<string, unknown>): GearItem {
  const item: GearItem = {
    id: needText(i.id),
    name: textOf(i.name),
    category: textOf(i.category),
    condition: textOf(i.condition),
    deployable: flagOf(i.deployable),
  };
  const quantity = numberOrNull(i.quantityAvailable);
  if (quantity !== null && quantity === countOf(quantity)) item.quantityAvailable = quantity;
  return item;
}

const listOrMissing = (value: unknown) => value === undefined || Array.isArray(value);

/** GET /api/admin/gear: `kits` and `items`, each a list; one of them may be missing. */
export const readGear: Reader<GearList> = (raw) => {
  if (!isRecord(raw) || !listOrMissing(raw.kits) || !listOrMissing(raw.items)) return null;
  if (raw.kits === undefined && raw.items === undefined) return null;
  return { kits: rowsOf(raw.kits, readKit), items: rowsOf(raw.items, readItem) };
};

export function kitTitle(kit: GearKit): string {
  return s(kit.name) || s(kit.code) || 'Kit';
}

export function kitSub(kit: GearKit): string {
  if (kit.ready) return 'Ready';
  const missing = typeof kit.missingCount === 'number' ? kit.missingCount : 0;
  if (missing) return `${missing} missing`;
  return s(kit.status) ? titleCase(s(kit.status)) : 'Planned';
}

/** Groups in the order their first item came; an item without a category joins "Other". */
export function gearGroups(items: readonly GearItem[] | null | undefined): { category: string; items: GearItem[] }[] {
  const groups: { category: string; items: GearItem[] }[] = [];
  const byName = new Map<string, GearItem[]>();
  for (const item of Array.isArray(items) ? items : []) {
    const category = s(item.category).trim() || 'other';
    let list = byName.get(category);
    if (!list) {
      list = [];
      byName.set(category, list);
      groups.push({ category, items: list });
    }
    list.push(item);
  }
  return groups;
}

export function itemValue(item: GearItem): string {
  return typeof item.quantityAvailable === 'number' ? `×${item.quantityAvailable}` : '';
}

/** A refusal, or a server without the gear list (the demo has none): the page is not there for this account. */
export const gearUnavailable = (status: number) => status === 403 || status === 404;
