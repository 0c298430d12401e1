// Readers of the client's answers: orders, an order's notes, files and tracker, the shared gallery
// (the cover map's reader sits with `loadCovers`). Each gives the record with every field of its type, or null for another shape.
import {
  centsOrNull,
  countOf,
  firstOfEachId,
  flagOf,
  needCents,
  needCount,
  needRows,
  needString,
  needText,
  needWord,
  numberOrNull,
  rowsOf,
  strictReader,
  textOf,
  type Reader,
} from '@/core/read';
import type { CrewStatus } from '@/orders/crew-records';
import type {
  AccountOrder,
  AccountOrderList,
  ClientOrderStatus,
  GalleryData,
  GalleryFile,
  OrderAsset,
  OrderFiles,
  OrderNote,
  OrderNoteList,
  TrackerState,
} from '@/orders/records';
import type { OrderEvent } from '@/orders/vocab';

const CREW_STATUSES: readonly CrewStatus[] = ['scheduled', 'on_my_way', 'arrived', 'shooting', 'uploaded', 'unable'];

/** A time or mark field kept as it came when it is text or a finite number; anything else is left out. */
function markOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function readEvent(e: Record<string, unknown>): OrderEvent {
  const event: OrderEvent = { eventType: textOf(e.eventType), message: textOf(e.message), createdAt: textOf(e.createdAt) };
  const id = textOf(e.id);
  return id ? { id, ...event } : event;
}

/**
 * One order of GET /api/account/orders; an order without its id, status, place, time or money in
 * whole cents is dropped.
 */
function readAccountOrder(o: Record<string, unknown>): AccountOrder {
  const order: AccountOrder = {
    id: needText(o.id),
    // The server's own word, compared as it comes.
    status: needText(o.status) as ClientOrderStatus,
    service: textOf(o.service),
    packageName: needString(o.packageName),
    totalCents: needCents(o.totalCents),
    travelCents: needCents(o.travelCents),
    travelQuoted: flagOf(o.travelQuoted),
    travelLabel: textOf(o.travelLabel),
    createdAt: textOf(o.createdAt),
    address: needString(o.address),
    zip: textOf(o.zip),
    preferredDate: textOf(o.preferredDate),
    scheduledAt: needString(o.scheduledAt),
    scheduledDurationMinutes: countOf(o.scheduledDurationMinutes),
    schedulingStatus: textOf(o.schedulingStatus),
    deliveryUrl: textOf(o.deliveryUrl),
    deliveryNotes: textOf(o.deliveryNotes),
    invoiceUrl: textOf(o.invoiceUrl),
    balanceCents: needCents(o.balanceCents),
    notes: textOf(o.notes),
    mlsNumber: textOf(o.mlsNumber),
    stripeCheckoutUrl: textOf(o.stripeCheckoutUrl),
    canceledAt: textOf(o.canceledAt),
    archivedAt: textOf(o.archivedAt),
    events: rowsOf(o.events, readEvent),
  };
  const stage = textOf(o.stage);
  if (stage) order.stage = stage;
  for (const key of ['deliveredAt', 'delivered_at', 'deliveredDate'] as const) {
    const mark = markOf(o[key]);
    if (mark !== undefined) order[key] = mark;
  }
  const count = numberOrNull(o.deliveryCount);
  if (count !== null) order.deliveryCount = count;
  return order;
}

/** GET /api/account/orders: `{ orders: [...] }`; an order listed twice counts once. */
export const readAccountOrders: Reader<AccountOrderList> = strictReader((raw) => ({ orders: firstOfEachId(needRows(raw.orders, readAccountOrder)) }));

/** One note; the same record is a chat message. A note without its id, text or time is dropped. */
function readOrderNote(n: Record<string, unknown>): OrderNote {
  const note: OrderNote = {
    id: needText(n.id),
    staff: flagOf(n.staff),
    author: needString(n.author),
    body: needString(n.body),
    // Anything but a plain false counts as internal: a note of unknown standing stays off client screens.
    internal: n.internal !== undefined && n.internal !== false && n.internal !== null && n.internal !== 0,
    photoUrl: textOf(n.photoUrl),
    mediaType: textOf(n.mediaType),
    createdAt: needText(n.createdAt),
  };
  const authorId = textOf(n.authorId);
  if (authorId) note.authorId = authorId;
  return note;
}

/** GET /api/account/orders/<id>/notes: `{ notes: [...] }`; a note listed twice counts once. */
export const readOrderNotes: Reader<OrderNoteList> = strictReader((raw) => ({ notes: firstOfEachId(needRows(raw.notes, readOrderNote)) }));

/** One file; a file without its id or the path of the full file is dropped. */
function readAsset(f: Record<string, unknown>): OrderAsset {
  return {
    id: needText(f.id),
    name: textOf(f.name),
    kind: textOf(f.kind),
    contentType: textOf(f.contentType),
    sizeBytes: countOf(f.sizeBytes),
    category: textOf(f.category),
    status: textOf(f.status),
    visibility: textOf(f.visibility),
    version: countOf(f.version),
    createdAt: textOf(f.createdAt),
    previewUrl: textOf(f.previewUrl),
    downloadUrl: needString(f.downloadUrl),
  };
}

/** GET /api/account/orders/<id>/assets: `{ files: [...], downloadsPaused }`. */
export const readOrderFiles: Reader<OrderFiles> = strictReader((raw) => ({
  files: needRows(raw.files, readAsset),
  downloadsPaused: flagOf(raw.downloadsPaused),
}));

/** GET /api/account/orders/<id>/tracker; a tracker without a crew state word, or its times as text, is refused. */
export const readTracker: Reader<TrackerState> = strictReader((raw) => ({
  status: needWord(raw.status, CREW_STATUSES),
  label: textOf(raw.label),
  since: needString(raw.since),
  ready: flagOf(raw.ready),
  start: needString(raw.start),
  photographer: textOf(raw.photographer),
  delivered: flagOf(raw.delivered),
}));

/** One photo of a gallery; one without its id or download path is dropped. */
function readGalleryFile(f: Record<string, unknown>): GalleryFile {
  return {
    id: needText(f.id),
    name: needString(f.name),
    contentType: textOf(f.contentType),
    sizeBytes: countOf(f.sizeBytes),
    url: needText(f.url),
  };
}

/** GET /api/gallery/<token>: a gallery with its `files` list and `fileCount`; a locked one may come without the list. */
export const readGallery: Reader<GalleryData> = strictReader((raw) => {
  const files = raw.files === undefined && raw.locked === true ? [] : needRows(raw.files, readGalleryFile);
  const data: GalleryData = {
    orderId: textOf(raw.orderId),
    address: textOf(raw.address),
    zip: textOf(raw.zip),
    packageName: textOf(raw.packageName),
    clientName: textOf(raw.clientName),
    locked: flagOf(raw.locked),
    fileCount: needCount(raw.fileCount),
    files,
    downloadsPaused: flagOf(raw.downloadsPaused),
  };
  const balance = centsOrNull(raw.balanceCents);
  if (balance !== null) data.balanceCents = balance;
  return data;
});
