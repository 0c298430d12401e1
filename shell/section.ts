// Which page a section shows: the page the route asks for when the person may see it, else the first.
import { PAGES, type PageId } from '@/core/access';
import { PAGE_ALIASES } from '@/core/links';

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The page named by the query key `p`: a page id, or the page of an alias; none otherwise. */
export function requestedPage(p: unknown): PageId | undefined {
  const text = Array.isArray(p) ? p[0] : p;
  if (typeof text !== 'string' || text === '') return undefined;
  if (own(PAGES, text)) return text as PageId;
  return own(PAGE_ALIASES, text) ? PAGE_ALIASES[text].page : undefined;
}

export function shownPage(chosen: PageId | undefined, visible: readonly PageId[]): PageId | undefined {
  return chosen && visible.includes(chosen) ? chosen : visible[0];
}

/** The strip's entries: the visible pages in order, with their labels. */
export function stripOptions(visible: readonly PageId[]): { key: PageId; label: string }[] {
  return visible.map((key) => ({ key, label: PAGES[key].label }));
}
