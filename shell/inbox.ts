// The inbox: how a notice is drawn, which notices are new, and what a visit loads and stores.
import { isNoticeNew, loadNotices, markNoticesSeen, noticesSeenAt, readNotices, type Notice, type NoticeList } from '@/core/calls';
import type { LoadResult } from '@/core/cache';
import { ago } from '@/core/format';
import type { Tone } from '@/kit/theme';

const NOTICE_ICON: Readonly<Record<string, { icon: string; tint: Tone }>> = {
  announcement: { icon: 'megaphone', tint: 'gold' },
  project: { icon: 'images', tint: 'accent' },
  message: { icon: 'chatbubble', tint: 'violet' },
  job: { icon: 'camera', tint: 'accent' },
  timeoff: { icon: 'airplane', tint: 'info' },
  order: { icon: 'receipt', tint: 'warn' },
  request: { icon: 'mail-unread', tint: 'warn' },
  approval: { icon: 'checkmark-done-circle', tint: 'info' },
};
const OTHER_KIND = { icon: 'ellipse', tint: 'sub' as Tone };

export function noticeIcon(kind: unknown): { icon: string; tint: Tone } {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(NOTICE_ICON, kind) ? NOTICE_ICON[kind] : OTHER_KIND;
}

/**
 * A notice opens its route only when that is a path of this app: one leading "/", never "//" or "/\"
 * (which browsers read as another host), and no scheme.
 */
export function opensRoute(route: unknown): route is string {
  return typeof route === 'string' && route.startsWith('/') && route[1] !== '/' && route[1] !== '\\';
}

export function noticeTitle(notice: Notice, fresh: boolean): string {
  const title = typeof notice.title === 'string' ? notice.title : '';
  return fresh ? `● ${title}` : title;
}

export function noticeSub(notice: Notice): string {
  const when = ago(notice.at);
  return typeof notice.body === 'string' && notice.body ? `${notice.body} · ${when}` : when;
}

/**
 * The notices of a result, in the order they are shown; none without data. Each field is read as
 * text, so a broken notice draws as a row with blanks.
 */
export function noticesOf(result: LoadResult<NoticeList> | null | undefined): Notice[] {
  return readNotices(result?.data)?.items ?? [];
}

export interface InboxVisit {
  result: LoadResult<NoticeList>;
  /** The seen time stored before this load, against which notices count as new. */
  seenAt: string;
}

/**
 * One load of the inbox: read the stored seen time, load the notices, then store the time of the
 * visit as the new seen time, without waiting for the write.
 */
export async function visitInbox(): Promise<InboxVisit> {
  const seenAt = await noticesSeenAt();
  const result = await loadNotices();
  void markNoticesSeen().catch(() => undefined);
  return { result, seenAt };
}

export const isNew = (notice: Notice, seenAt: string) => isNoticeNew(notice.at, seenAt);
