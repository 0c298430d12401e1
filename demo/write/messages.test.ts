/*
 * Checks the writes that add words to the world: order notes, client requests and team posts. Each
 * one is posted in a role and then looked up in `db()`, which holds everything, or through the
 * read routes, which show a role only what it may see. Exact ids and times can be expected only
 * because the clock stands still between the write and the check. Notes go to the end of their
 * list, while requests and posts go to the front.
 */
import { freshWorldAt, getAs } from '@/demo/read/testing';
import { db } from '@/demo/world';
import { postAs } from './testing';

beforeEach(() => freshWorldAt());

/**
 * Goes through the read route and not `db()`, so that the filter for internal notes applies to the
 * role.
 */
const notesAs = (role: 'client' | 'crew', id: string) =>
  getAs(role, `/api/account/orders/${id}/notes`).data.notes as { id: string; body: string }[];

describe('POST /api/account/orders/<id>/notes', () => {
  it("a client's message is stored under her name, not as staff, and both sides read it", () => {
    expect(postAs('client', '/api/account/orders/demo_05/notes', { body: 'Hi' }).data).toEqual({ ok: true });
    // `toEqual` on the whole record also proves that nothing beyond these fields is stored. The
    // author and the staff flag come from the viewer, not from the body.
    const stored = db().notes.at(-1);
    expect(stored).toEqual({
      id: `n${Date.now()}`,
      orderId: 'demo_05',
      author: 'Kessa Penrow',
      staff: false,
      internal: false,
      body: 'Hi',
      createdAt: new Date().toISOString(),
    });
    expect(notesAs('client', 'demo_05').at(-1)).toMatchObject({ body: 'Hi', staff: false, author: 'Kessa Penrow' });
    expect(notesAs('crew', 'demo_05').at(-1)?.body).toBe('Hi');
  });

  it("a crew member's internal note is hidden from the client's list", () => {
    postAs('crew', '/api/account/orders/demo_05/notes', { body: 'Gate code changed', internal: true });
    // The note is stored like any other, with its flag set. Hiding it is left to the read, which
    // is why the crew still finds it below.
    expect(db().notes.at(-1)).toMatchObject({ author: 'Varek Osslin', staff: true, internal: true });
    expect(notesAs('crew', 'demo_05').at(-1)?.body).toBe('Gate code changed');
    expect(notesAs('client', 'demo_05').map((n) => n.body)).not.toContain('Gate code changed');
  });

  it('a photo without a caption reads "Photo"; the id is decoded and taken as sent', () => {
    // `%5F` is an encoded underscore, so the segment becomes `demo_05` before the note is stored.
    // The empty body gives the caption `Photo` and an internal flag of false.
    postAs('crew', '/api/account/orders/demo%5F05/notes', {});
    expect(db().notes.at(-1)).toMatchObject({ orderId: 'demo_05', body: 'Photo', internal: false });
    // The route does not check that the order exists, so a note for an unknown id is accepted and
    // kept.
    postAs('crew', '/api/account/orders/nowhere/notes', { body: 'x' });
    expect(db().notes.at(-1)?.orderId).toBe('nowhere');
  });
});

describe('POST /api/account/requests', () => {
  it('answers the id of the stored request, which then leads the client list', () => {
    const answer = postAs('client', '/api/account/requests', {
      subject: 'New shoot: 12 Elm St',
      message: 'Photos, Friday',
      type: 'new_shoot',
      priority: 'normal',
    });
    expect(answer.data).toEqual({ ok: true, requestId: `req_${Date.now()}` });
    const first = getAs('client', '/api/account/requests').data.requests[0];
    // `priority` is sent but not stored, and the exact comparison would fail if it were. The
    // customer is the demo client whatever the body says, and the missing order id becomes empty
    // text.
    expect(first).toEqual({
      id: answer.data.requestId,
      orderId: '',
      customerId: 'd_kessa',
      type: 'new_shoot',
      status: 'open',
      subject: 'New shoot: 12 Elm St',
      message: 'Photos, Friday',
      createdAt: new Date().toISOString(),
      updatedAt: new Date().toISOString(),
    });
  });

  it('fills a bare request with its defaults', () => {
    postAs('client', '/api/account/requests', { orderId: 'demo_05' });
    // The subject has a default to fall back on, but the message does not and stays empty.
    expect(db().requests[0]).toMatchObject({ orderId: 'demo_05', type: 'general', subject: 'Request', message: '' });
  });

  it('two requests in the same millisecond keep ids of their own', () => {
    // Both writes see the same time T. The first takes `req_T`; the second finds that id taken and
    // counts up to T + 1. B leads the list because requests are put in front, not because its id
    // is higher.
    const a = postAs('client', '/api/account/requests', { subject: 'A' }).data.requestId;
    const b = postAs('client', '/api/account/requests', { subject: 'B' }).data.requestId;
    expect(a).not.toBe(b);
    expect(db().requests.slice(0, 2).map((r) => [r.id, r.subject])).toEqual([
      [b, 'B'],
      [a, 'A'],
    ]);
  });
});

describe('POST /api/app/feed', () => {
  // Read as the owner unless told otherwise, since the audience decides which posts a role gets.
  const feed = (role: 'owner' | 'client' = 'owner') => getAs(role, '/api/app/feed').data;

  it('stores a new post first with the fields sent, and removes it again', () => {
    postAs('admin', '/api/app/feed', {
      kind: 'doc',
      title: 'Drone checklist',
      body: 'Batteries',
      url: 'https://example.com/list',
      audience: 'crew',
      pinned: true,
    });
    const post = feed().docs[0];
    // `pinned` is sent as true but stored as the number 1, and a post without it gets 0.
    expect(post).toEqual({
      id: `p${Date.now()}`,
      kind: 'doc',
      title: 'Drone checklist',
      body: 'Batteries',
      url: 'https://example.com/list',
      audience: 'crew',
      pinned: 1,
      createdAt: new Date().toISOString(),
    });
    // The deletion uses the id just read from the feed, so it must be the same id the post was
    // stored under.
    expect(postAs('admin', '/api/app/feed', { action: 'delete', id: post.id }).data).toEqual({ ok: true });
    expect(feed().docs.map((p: { id: string }) => p.id)).not.toContain(post.id);
  });

  it('a bare post is an announcement to everyone, which the client reads too', () => {
    // Without a kind the post lands among the announcements, and without an audience it is for
    // all, so the client's feed must carry it.
    postAs('owner', '/api/app/feed', { title: 'Closed Friday' });
    expect(feed('client').announcements[0]).toMatchObject({
      title: 'Closed Friday',
      kind: 'announcement',
      audience: 'all',
      body: '',
      url: '',
      pinned: 0,
    });
  });

  it('deleting an unknown id removes nothing', () => {
    const count = db().posts.length;
    // An unknown id gives index -1. Passed on to `splice`, that would remove the last post, so the
    // unchanged count guards the check before it.
    postAs('owner', '/api/app/feed', { action: 'delete', id: 'p_none' });
    expect(db().posts).toHaveLength(count);
  });
});
