// The staff feed's rules: the post form, the audience caption and which links may open.
import { absUrl } from '@/core/api-base';
import type { FeedAudience, FeedPost } from '@/orders/records';

export interface PostForm {
  kind: FeedPost['kind'];
  title: string;
  body: string;
  url: string;
  audience: 'all' | 'crew' | 'client';
  pinned: boolean;
}

export const EMPTY_POST: Readonly<PostForm> = { kind: 'announcement', title: '', body: '', url: '', audience: 'all', pinned: false };

/** A document is for the crew unless changed; going back to an announcement keeps the audience. */
export function withKind(form: PostForm, kind: PostForm['kind']): PostForm {
  return kind === 'doc' ? { ...form, kind, audience: 'crew' } : { ...form, kind };
}

export function canSend(form: Pick<PostForm, 'title'>): boolean {
  return form.title.trim().length >= 2;
}

export function audienceLabel(audience: FeedAudience | string | null | undefined): string {
  if (audience === 'all') return 'Everyone';
  if (audience === 'crew') return 'Crew';
  return 'Clients';
}

/** The server may send pinned as 1 or 0. */
export function isPinned(post: Pick<FeedPost, 'pinned'>): boolean {
  return post.pinned === 1 || (post.pinned as unknown) === true;
}

export type FeedLink = { kind: 'none' } | { kind: 'open'; url: string } | { kind: 'blocked' };

/**
 * Where a post's link leads: a web address opens as it is, a path opens on the server; any other
 * scheme (javascript:, intent:, file: …) is never handed to the browser.
 */
export function feedLink(url: string | null | undefined): FeedLink {
  const text = (url ?? '').trim();
  if (!text) return { kind: 'none' };
  if (/^https?:\/\/[^/\s]/i.test(text)) return { kind: 'open', url: text };
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return { kind: 'blocked' };
  return { kind: 'open', url: absUrl(text) };
}
