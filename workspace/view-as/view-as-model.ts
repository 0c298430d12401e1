// "View as": the four empty-role previews and the search over real accounts.
export const PREVIEW_ROLES: readonly { label: string; role: string }[] = [
  { label: 'Client', role: 'customer' },
  { label: 'Photographer', role: 'photographer' },
  { label: 'Editor', role: 'editor' },
  { label: 'Admin', role: 'admin' },
];

const MAX_PREVIEW_USERS = 60;

export interface PreviewUser {
  id: string;
  name?: string;
  email?: string;
  /** The account's role as display text. */
  label?: string;
}

const s = (v: unknown) => (typeof v === 'string' ? v : '');

/** The users the search text finds; blanks count, so a trailing blank must match too. */
export function findPreviewUsers(users: readonly PreviewUser[] | null | undefined, typed: string): PreviewUser[] {
  const all = Array.isArray(users) ? users : [];
  const query = typed.toLowerCase();
  const hits = query ? all.filter((u) => [s(u.name), s(u.email), s(u.label)].join(' ').toLowerCase().includes(query)) : all;
  return hits.slice(0, MAX_PREVIEW_USERS);
}
