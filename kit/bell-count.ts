// How many notices arrived since the inbox was last opened.
import { isNoticeNew } from '@/core/calls';

interface NoticeLike {
  at?: string;
}

/** Notices later than the seen time (compared as instants); all of them when none is stored. */
export function newNoticeCount(data: { items?: NoticeLike[] } | null | undefined, seenAt: string): number {
  const items = data && Array.isArray(data.items) ? data.items : [];
  return items.filter((n) => isNoticeNew(n?.at, seenAt)).length;
}

export function bellBadge(count: number): string {
  return count > 9 ? '9+' : String(count);
}
