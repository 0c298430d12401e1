// The staff feed's rules: the post form, the audience caption and which links may open.
import { absUrl } from '@/core/api-base';
import { isSafeWebUrl } from '@/kit/file-links';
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
 * Where a post's link leads: an https address with a plain host opens as it is, a path opens on
 * the server. Any other scheme (http:, javascript:, intent:, file: …) and an address with user
 * info (`https://studio.test@evil.example/`) are never handed to the browser.
 */
export function feedLink(url: unknown): FeedLink {
  const text = typeof url === 'string' ? url.trim() : '';
  if (!text) return { kind: 'none' };
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return isSafeWebUrl(text) ? { kind: 'open', url: text } : { kind: 'blocked' };
  // absUrl always puts the path after the server's own host, so a path can't name another host.
  return { kind: 'open', url: absUrl(text) };
}
