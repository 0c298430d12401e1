// Writes that add words to the world: order notes and chat, client requests, team posts.
import { ok } from '@/demo/answers';
import { DEMO_PERSONAS, isoZ } from '@/demo/world';
import type { ClientRequest, FeedPost } from '@/orders/records';
import { clockId, done, text, textOr, type IdWriteRoute, type WriteRoute } from './context';

/** POST /api/account/orders/<id>/notes; a photo sent in the demo arrives as its caption. */
export const addNote: IdWriteRoute = ({ world, viewer, body, now }, orderId) => {
  world.notes.push({
    id: clockId('n', now, world.notes),
    orderId,
    author: viewer.name,
    staff: viewer.role !== 'client',
    internal: Boolean(body.internal),
    body: textOr(body.body, 'Photo'),
    createdAt: isoZ(now),
  });
  return done();
};

/** POST /api/account/requests: always the demo client's; newest first. */
export const addRequest: WriteRoute = ({ world, body, now }) => {
  const id = clockId('req_', now, world.requests);
  const stamp = isoZ(now);
  world.requests.unshift({
    id,
    orderId: text(body.orderId),
    customerId: DEMO_PERSONAS.client.id,
    type: textOr(body.type, 'general') as ClientRequest['type'],
    status: 'open',
    subject: textOr(body.subject, 'Request'),
    message: text(body.message),
    createdAt: stamp,
    updatedAt: stamp,
  });
  return ok({ ok: true, requestId: id });
};

/** POST /api/app/feed: a new post first, or a deletion. Who may post is the feed read's rule. */
export const feedWrite: WriteRoute = ({ world, body, now }) => {
  if (body.action === 'delete') {
    const at = world.posts.findIndex((p) => p.id === text(body.id));
    if (at >= 0) world.posts.splice(at, 1);
    return done();
  }
  world.posts.unshift({
    id: clockId('p', now, world.posts),
    kind: (body.kind || 'announcement') as FeedPost['kind'],
    title: text(body.title),
    body: text(body.body),
    url: text(body.url),
    audience: (body.audience || 'all') as FeedPost['audience'],
    pinned: body.pinned ? 1 : 0,
    createdAt: isoZ(now),
  });
  return done();
};
