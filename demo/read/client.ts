// Read routes of the client's screens: orders, requests, an order's tracker, notes and files,
// the cover pictures and the shared gallery. Every list is the demo client's.
import { notInDemo, ok } from '@/demo/answers';
import {
  clientOrder,
  CREW_STATUS_LABEL,
  crewStatusOf,
  finals,
  finalsCountFor,
  nameOf,
  shotAt,
} from '@/demo/world';
import type { AccountOrderList, ClientRequestList, GalleryData, OrderFiles, OrderNoteList, TrackerState } from '@/orders/records';
import type { CoverMap } from '@/core/calls';
import { services } from './client-services';
import { downloadsPaused, orderById, startIso } from './lookups';
import type { IdRoute, ReadRoute } from './routes';

/** The realtor persona: the demo's one client with an account. */
const DEMO_CLIENT_ID = 'd_kessa';

/**
 * `gallery` checks for this prefix and then cuts off exactly its length, so "demo-demo_12" looks
 * up the order "demo_12". It has to stay equal to what the share route puts in front of the id.
 */
const GALLERY_PREFIX = 'demo-';

const orders: ReadRoute = ({ world }) => {
  const list: AccountOrderList = {
    orders: world.orders.filter((o) => o.client.id === DEMO_CLIENT_ID).map(clientOrder),
  };
  return ok(list);
};

const requests: ReadRoute = ({ world }) => {
  // The world's own request records go into the answer without a mapping step, unlike the orders
  // above, so a field added to a request shows up here as well.
  const list: ClientRequestList = { requests: world.requests.filter((r) => r.customerId === DEMO_CLIENT_ID) };
  return ok(list);
};

/** "demo:<shot>:after" for an order with edited files, the shot picked by the id's last two digits. */
const covers: ReadRoute = ({ world, query }) => {
  // A missing `ids` still splits into one empty id, so the answer then has one entry under the
  // empty key.
  const ids = (query.get('ids') ?? '').split(',');
  const entries = ids.map((id): [string, { url: string }] => {
    const o = orderById(world, id);
    // An unknown order, or one whose stage has no finals yet, keeps its entry with an empty url,
    // so each id asked for has an answer.
    if (!o || finalsCountFor(o.stage) === 0) return [id, { url: '' }];
    // "demo_07" gives 7; an id whose last two characters do not start with a number gives NaN and
    // falls back to 0.
    const n = Number.parseInt(id.slice(-2), 10);
    return [id, { url: `demo:${shotAt(Number.isFinite(n) ? n : 0)}:after` }];
  });
  const map: CoverMap = { covers: Object.fromEntries(entries) };
  return ok(map);
};

export const tracker: IdRoute = ({ world }, id) => {
  const o = orderById(world, id);
  if (!o) return notInDemo();
  const status = crewStatusOf(o);
  // The label is looked up by the status itself, so the two cannot disagree. `photographer` is
  // just the first word of the lead's name, and a paid order still counts as delivered.
  const state: TrackerState = {
    status,
    label: CREW_STATUS_LABEL[status],
    since: '',
    ready: true,
    start: startIso(o),
    photographer: nameOf(o.lead).split(' ')[0],
    delivered: o.stage === 'delivered' || o.stage === 'paid',
  };
  return ok(state);
};

export const orderNotes: IdRoute = ({ world, viewer }, id) => {
  const o = orderById(world, id);
  if (!o) return notInDemo();
  // Internal notes are held back from the client role alone; any other role gets them, with the
  // `internal` flag.
  const list: OrderNoteList = {
    notes: world.notes
      .filter((n) => n.orderId === o.id && !(viewer.role === 'client' && n.internal))
      .map((n) => ({
        id: n.id,
        author: n.author,
        staff: n.staff,
        internal: n.internal,
        body: n.body,
        createdAt: n.createdAt,
        mediaType: '',
        photoUrl: '',
      })),
  };
  return ok(list);
};

export const orderAssets: IdRoute = ({ world }, id) => {
  const o = orderById(world, id);
  if (!o) return notInDemo();
  // The pause is only a flag beside the files: the list itself does not depend on it.
  const files: OrderFiles = { files: finals(o, true), downloadsPaused: downloadsPaused(world, o.id) };
  return ok(files);
};

/** Only the tokens the share route hands out ("demo-" and an order id); never locked. */
export const gallery: IdRoute = ({ world }, token) => {
  const o = token.startsWith(GALLERY_PREFIX) ? orderById(world, token.slice(GALLERY_PREFIX.length)) : undefined;
  if (!o) return notInDemo();
  const files = finals(o, true).map((f) => ({
    id: f.id,
    name: f.name,
    contentType: f.contentType,
    sizeBytes: f.sizeBytes,
    url: f.downloadUrl,
  }));
  const data: GalleryData = {
    address: o.address,
    zip: o.zip,
    packageName: o.pkg.name,
    clientName: o.client.name,
    orderId: o.id,
    downloadsPaused: downloadsPaused(world, o.id),
    locked: false,
    fileCount: files.length,
    files,
  };
  return ok(data);
};

/**
 * Keyed by the whole path. The routes that take an id are exported one by one instead, because
 * their paths differ from order to order.
 */
export const CLIENT_READS: ReadonlyMap<string, ReadRoute> = new Map<string, ReadRoute>([
  ['/api/account/orders', orders],
  ['/api/account/requests', requests],
  ['/api/app/covers', covers],
  ['/api/app/services', services],
]);
