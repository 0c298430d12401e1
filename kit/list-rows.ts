// The rows of a sectioned list as one flat run, built once per answer: each section's caption, its
// items with where they stand in their group, or its empty row.

export interface ListSection<T> {
  key: string;
  /** The caption above the section; none draws no caption row. */
  label?: string;
  items: readonly T[];
  /** The item's key, unique in its section. */
  keyOf: (item: T, index: number) => string;
  /** Draws an empty row when the section has no items; without it an empty section is left out. */
  empty?: boolean;
}

export type ListRow<T> =
  | { kind: 'label'; key: string; section: string; text: string }
  | { kind: 'item'; key: string; section: string; item: T; first: boolean; last: boolean }
  | { kind: 'empty'; key: string; section: string };

export function listRows<T>(sections: readonly ListSection<T>[]): ListRow<T>[] {
  const rows: ListRow<T>[] = [];
  for (const s of sections) {
    if (s.items.length === 0 && !s.empty) continue;
    if (s.label) rows.push({ kind: 'label', key: `${s.key}:label`, section: s.key, text: s.label });
    if (s.items.length === 0) rows.push({ kind: 'empty', key: `${s.key}:empty`, section: s.key });
    const n = s.items.length;
    s.items.forEach((item, i) => {
      rows.push({ kind: 'item', key: `${s.key}:${s.keyOf(item, i)}`, section: s.key, item, first: i === 0, last: i === n - 1 });
    });
  }
  return rows;
}

export const listRowKey = (row: { key: string }) => row.key;
