// The demo server's write side: every POST, PATCH, PUT and DELETE the app makes, applied to the
// demo world in the name of the current demo role. The first route that matches answers.
import type { ApiResult } from '@/core/api';
import { decodeSegment, segmentOf } from '@/demo/read/routes';
import { reeditsPost } from '@/demo/reedits';
import { demoViewer } from '@/demo/viewer';
import { db } from '@/demo/world';
import { accepted, checkout, previewStart } from './canned';
import type { IdWriteRoute, WriteBody, WriteContext, WriteRoute } from './context';
import { galleryUpload, recordDownload, shareLink } from './gallery';
import { addNote, addRequest, feedWrite } from './messages';
import { accountAccess, crewAction, punchAction } from './office';
import { jobWrite, patchOrder } from './orders';
import { crewMe, saveAvailability } from './time';

interface WriteEntry {
  /** The decoded id for a pattern, "" for an exact path or prefix, null when the entry does not match. */
  match: (path: string, method: string) => string | null;
  answer: IdWriteRoute;
}

const exact = (route: string, answer: WriteRoute, onlyMethod?: string): WriteEntry => ({
  match: (path, method) => (path === route && (!onlyMethod || method === onlyMethod) ? '' : null),
  answer,
});

const pattern = (prefix: string, suffix: string, answer: IdWriteRoute, onlyMethod?: string): WriteEntry => ({
  match: (path, method) => {
    if (onlyMethod && method !== onlyMethod) return null;
    const id = segmentOf({ prefix, suffix }, path);
    return id === null ? null : decodeSegment(id);
  },
  answer,
});

const prefixed = (start: string, answer: WriteRoute): WriteEntry => ({
  match: (path) => (path.startsWith(start) ? '' : null),
  answer,
});

const WRITE_ROUTES: readonly WriteEntry[] = [
  pattern('/api/orders/', '', patchOrder, 'PATCH'),
  exact('/api/admin/crew', crewAction),
  exact('/api/admin/accounts', accountAccess, 'PATCH'),
  exact('/api/crew/me', crewMe),
  pattern('/api/crew/jobs/', '', jobWrite),
  pattern('/api/account/orders/', '/notes', addNote),
  exact('/api/account/requests', addRequest),
  exact('/api/app/feed', feedWrite),
  exact('/api/app/availability', saveAvailability),
  exact('/api/app/punches', punchAction),
  exact('/api/account/reedits', ({ body }) => reeditsPost(body)),
  exact('/api/demo/download', recordDownload),
  exact('/api/payments/checkout', checkout),
  exact('/api/share', shareLink),
  exact('/api/preview/start', previewStart),
  prefixed('/api/admin/gallery-upload', galleryUpload),
];

/** Answers one write; `path` is the route path without its query. */
export function write(path: string, method: string, body: WriteBody): ApiResult {
  const ctx: WriteContext = { viewer: demoViewer(), world: db(), method, body, now: Date.now() };
  for (const entry of WRITE_ROUTES) {
    const id = entry.match(path, method);
    if (id !== null) return entry.answer(ctx, id);
  }
  return accepted(ctx);
}
