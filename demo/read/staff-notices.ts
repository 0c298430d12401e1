// Read routes of the team feed and the notifications inbox.
import type { Notice, NoticeList } from '@/core/calls';
import type { DemoRole } from '@/core/demo-switch';
import { ok } from '@/demo/answers';
import { DEMO_PERSONAS, PX_NOTICES, type DemoWorld } from '@/demo/world';
import type { FeedData, FeedPost } from '@/orders/records';
import { orderById, streetOf } from './lookups';
import type { ReadContext, ReadRoute } from './routes';

const HOUR_MS = 3600_000;

/** The name of the real-estate quick start "launch", as the shipped price book words it. */
const LAUNCH_NAME = 'Full launch';

/**
 * Who reads a post: the office reads every post; a client reads those for everyone and those
 * written for clients; the crew and editors read the rest, but not the posts for clients.
 */
function readsPost(role: DemoRole, post: FeedPost): boolean {
  if (role === 'owner' || role === 'admin') return true;
  if (role === 'client') return post.audience === 'all' || post.audience === 'client';
  // Leaves out client posts only, so a post with any other audience value reaches the crew and
  // editors, though not a client.
  return post.audience !== 'client';
}

const feed: ReadRoute = ({ world, viewer }) => {
  // Filtered by role once, then split by kind; a post of a third kind would appear in neither
  // list.
  const shown = world.posts.filter((p) => readsPost(viewer.role, p));
  const data: FeedData = {
    canPost: viewer.role === 'owner' || viewer.role === 'admin',
    announcements: shown.filter((p) => p.kind === 'announcement'),
    docs: shown.filter((p) => p.kind === 'doc'),
  };
  return ok(data);
};

/**
 * Holds an age in hours instead of a time, because the time is worked out only when the inbox is
 * read.
 */
type Seeded = Omit<Notice, 'at'> & { hours: number };

/**
 * Picks the fixed notices of one role. Streets and package names are looked up in the world, so
 * they follow the seeded orders, and a missing order leaves an empty text instead of failing. The
 * switch has no default: a new role needs its own case.
 */
function seededNotices(world: DemoWorld, role: DemoRole): Seeded[] {
  const street = (id: string) => streetOf(orderById(world, id));
  const pkgName = (id: string) => orderById(world, id)?.pkg.name ?? '';
  switch (role) {
    case 'owner':
      return [
        {
          id: 'n_a',
          kind: 'account',
          title: 'New signup: Fenn Thorne',
          body: 'Wants to join as a photographer',
          hours: 4,
          route: '/team?p=paytime',
        },
        {
          id: 'n_r',
          kind: 'request',
          title: 'Revision request',
          body: 'Kessa Penrow · kitchen + trash cans',
          hours: 20,
          route: '/order/demo_01',
        },
        {
          id: 'n_o',
          kind: 'order',
          title: 'New order request',
          body: `${street('demo_22')} · ${pkgName('demo_22')}`,
          hours: 3,
          route: '/calendar?scope=all',
        },
      ];
    case 'admin':
      return [
        {
          id: 'n_t',
          kind: 'timeoff',
          title: 'Time off: Tobiel Farro',
          body: 'Family trip, 2 days',
          hours: 8,
          route: '/team?p=paytime',
        },
        {
          id: 'n_o',
          kind: 'order',
          title: 'New order request',
          body: street('demo_22'),
          hours: 3,
          route: '/calendar?scope=all',
        },
      ];
    // The street comes from the world while the quick start's name is a constant, so the body ends
    // in "Full launch quick start" whatever package demo_17 has.
    case 'crew':
      return [
        {
          id: 'n_j',
          kind: 'job',
          title: 'Added to a shoot',
          body: `${street('demo_17')} · ${LAUNCH_NAME} quick start`,
          hours: 10,
          route: '/job/demo_17',
        },
        {
          id: 'n_p',
          kind: 'announcement',
          title: 'Heat plan this week',
          body: 'Exteriors before 11 AM',
          hours: 26,
          route: '/settings?p=controls',
        },
      ];
    case 'editor':
      return [
        {
          id: 'n_rv',
          kind: 'revision',
          title: 'Revision request',
          body: 'Sky too saturated · swap photo 12',
          hours: 5,
          route: '/edit/demo_08',
        },
        {
          id: 'n_rv2',
          kind: 'revision',
          title: 'Revision request',
          body: 'Brighten kitchen · remove trash cans',
          hours: 20,
          route: '/edit/demo_01',
        },
        {
          id: 'n_up',
          kind: 'upload',
          title: 'RAWs ready',
          body: `${street('demo_11')} · 186 files`,
          hours: 7,
          route: '/edit/demo_11',
        },
      ];
    // Built separately because these notices depend on which orders the client has; the list can
    // be empty.
    case 'client':
      return clientNotices(world);
  }
}

/** The client's notices name only her own seeded orders: the delivery is her first delivered one. */
function clientNotices(world: DemoWorld): Seeded[] {
  // Practice orders are dropped before either search, so one can never be announced as a delivery
  // or carry the message.
  const hers = world.orders.filter((o) => o.client.id === DEMO_PERSONAS.client.id && !o.practice);
  // find takes the first match in world order, which need not be the latest delivery.
  const delivered = hers.find((o) => o.stage === 'delivered' || o.stage === 'paid');
  // Searched among her own orders rather than by orderById, so the notice disappears if demo_05
  // belongs to another client or is a practice order.
  const messaged = hers.find((o) => o.id === 'demo_05');
  const notices: Seeded[] = [];
  // Without a released order there is no notice at all, which avoids a route to a project that
  // does not exist.
  if (delivered) {
    notices.push({
      id: 'n_d',
      kind: 'delivery',
      title: 'Photos delivered',
      body: streetOf(delivered),
      hours: 14,
      route: `/project/${delivered.id}`,
    });
  }
  if (messaged) {
    notices.push({
      id: 'n_m',
      kind: 'message',
      title: 'Message from Varek Osslin',
      body: 'Wrapped up, uploading now.',
      hours: 30,
      route: `/project/${messaged.id}`,
    });
  }
  return notices;
}

/**
 * Joins two sources with different clocks: practice notices keep their own at, while seeded ones
 * get theirs from the read. With hours set to 4, a read at 10:00 gives 06:00, and a read an hour
 * later gives 07:00.
 */
const notifications: ReadRoute = ({ world, viewer, now }: ReadContext) => {
  const office = viewer.role === 'owner' || viewer.role === 'admin';
  // A notice addressed to "office" reaches both the owner and the admin, and others need an exact
  // role match. The fields are copied by name so that role stays out of the answer.
  const practice: Notice[] = PX_NOTICES.filter((n) => n.role === viewer.role || (office && n.role === 'office')).map(
    ({ id, kind, title, body, at, route }) => ({ id, kind, title, body, at, route }),
  );
  // Ages count back from each read, so the seeded notices never grow older.
  const seeded: Notice[] = seededNotices(world, viewer.role).map(({ hours, ...n }) => ({
    ...n,
    at: new Date(now - hours * HOUR_MS).toISOString(),
  }));
  // Practice notices come first and nothing is sorted by time here: the owner's seeded ones follow
  // at 4, 20 and 3 hours old.
  const list: NoticeList = { items: [...practice, ...seeded] };
  return ok(list);
};

export const NOTICE_READS: ReadonlyMap<string, ReadRoute> = new Map<string, ReadRoute>([
  ['/api/app/feed', feed],
  ['/api/app/notifications', notifications],
]);
