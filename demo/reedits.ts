// Re-edits in the demo: whether the demo client may ask for another round on an order, the photos
// and rule the re-edit sheet reads, and the two-step request (a priced preview, then the request
// itself at the quoted price), or a request passed to the owner once re-edits are closed.
import type { ApiResult } from '@/core/api';
import { ok, refusal } from '@/demo/answers';
import { clockId, text } from '@/demo/write/context';
import { deliveryTimes, isDeliveredStage } from '@/demo/write/delivery';
import { db, DEMO_PERSONAS, downloadMarks, finals, isoZ, type DemoOrder } from '@/demo/world';
import type {
  ClientRequest,
  ReeditContext,
  ReeditCreated,
  ReeditEscalated,
  ReeditPreview,
  ReeditRefusal,
  ReeditSummaryItem,
} from '@/orders/records';
import {
  reEditRule,
  reeditChargeCents,
  reeditEligibility,
  type ReeditClosedReason,
  type ReeditEligibility,
} from '@/pricing/reedit';
import { priceBook } from '@/pricing/store';
import {
  confirmText,
  createdMessage,
  ESCALATED_MESSAGE,
  NOT_THIS_ORDER,
  NOTHING_PICKED,
  ORDER_NOT_FOUND,
  OWNER_REVIEW_SUBJECT,
  photos,
  PRICE_CHANGED,
  priceText,
  REEDIT_CLOSED_TEXT,
  REEDIT_REASONS,
  shortNoteError,
} from './reedit-texts';

const DAY_MS = 86_400_000;

type Body = Record<string, unknown>;

const rule = () => reEditRule(priceBook());

const clientOrderById = (id: string): DemoOrder | undefined =>
  db().orders.find((o) => o.id === id && o.client.id === DEMO_PERSONAS.client.id);

/** The due time stands for the delivery time unless a delivery was recorded. */
function demoEligibility(order: DemoOrder): ReeditEligibility {
  const now = Date.now();
  const delivered = isDeliveredStage(order.stage);
  const due = Date.parse(order.dueAt);
  const dueMs = Number.isFinite(due) ? due : now - DAY_MS;
  const recorded = deliveryTimes(order);
  const revisions = db().requests.filter((r) => r.orderId === order.id && r.type === 'revision');
  return reeditEligibility(
    {
      delivered,
      deliveredAt: delivered ? (recorded?.latest ?? dueMs) : null,
      firstDeliveredAt: delivered ? (recorded?.first ?? dueMs) : null,
      firstDownloadAt: downloadMarks.get(order.id) ?? null,
      approvedAt: null,
      revisionCount: revisions.length,
      pendingRevision: revisions.some((r) => r.status === 'open' || r.status === 'awaiting_payment'),
    },
    rule(),
    now,
  );
}

/** The published finals of an order: the photos a re-edit may name. */
const photosOf = (order: DemoOrder) => finals(order, true);

function refuse(status: number, data: ReeditRefusal): ApiResult {
  return refusal(status, data, data.error);
}

const notFound = () => refuse(404, { error: ORDER_NOT_FOUND });

/** GET /api/account/reedits?orderId=: what the re-edit sheet shows for one of the client's orders. */
export function reeditRead(query: URLSearchParams): ApiResult {
  const order = clientOrderById(query.get('orderId') ?? '');
  if (!order) return notFound();
  const eligibility = demoEligibility(order);
  const context: ReeditContext = {
    order: { id: order.id, label: order.address.split(',')[0], packageName: order.pkg.name },
    photos: photosOf(order).map((f) => ({ id: f.id, name: f.name, thumbUrl: f.previewUrl })),
    eligibility,
    closedMessage: eligibility.closedReason ? (REEDIT_CLOSED_TEXT[eligibility.closedReason] ?? '') : '',
    reasons: REEDIT_REASONS.map((r) => ({ ...r })),
    rule: rule(),
  };
  return ok(context);
}

const asRecord = (value: unknown): Body => (value !== null && typeof value === 'object' ? (value as Body) : {});

const reasonOf = (value: unknown) => REEDIT_REASONS.find((r) => r.id === value) ?? REEDIT_REASONS[8];

/** The summary of the items, or the error text of the first item that fails. */
function summarize(order: DemoOrder, items: unknown): ReeditSummaryItem[] | string {
  const files = photosOf(order);
  const summary: ReeditSummaryItem[] = [];
  for (const raw of Array.isArray(items) ? items : []) {
    const item = asRecord(raw);
    const file = files.find((f) => f.id === text(item.fileId));
    if (!file) return NOT_THIS_ORDER;
    const instruction = text(item.note).trim();
    if (instruction.length < 3) return shortNoteError(file.name);
    // A photo named twice keeps its first entry; the second is still checked above.
    if (summary.some((s) => s.fileId === file.id)) continue;
    const reason = reasonOf(item.reason);
    summary.push({
      fileId: file.id,
      fileName: file.name,
      reason: reason.id,
      reasonLabel: reason.label,
      instruction,
      ownerReview: reason.id === 'missing' ? 'reshoot' : '',
    });
  }
  return summary.length ? summary : NOTHING_PICKED;
}

/** The priced summary of an open order, or the error of the items. */
function preview(e: ReeditEligibility, order: DemoOrder, body: Body): ReeditPreview | string {
  const summary = summarize(order, body.items);
  if (typeof summary === 'string') return summary;
  const ownerReviewItems = summary.filter((s) => s.ownerReview !== '').length;
  // Missing shots go to the owner as possible reshoots: not re-edited, not charged.
  const n = summary.length - ownerReviewItems;
  const charge = n === 0 ? 0 : reeditChargeCents(e, n, rule());
  const ourMistake = body.ourMistake === true;
  const price = priceText(rule(), e.round, n, charge);
  return {
    step: 'confirm',
    summary,
    round: e.round,
    chargeCents: charge,
    priceText: price,
    free: charge === 0,
    ourMistake,
    ownerReviewItems,
    confirmText: confirmText({ round: e.round, n, price, ourMistake, hasOwnerReview: ownerReviewItems > 0 }),
  };
}

/** Puts a request of the demo client first and gives its id. */
function addRequest(fields: Pick<ClientRequest, 'orderId' | 'type' | 'status' | 'subject' | 'message'>): string {
  const { requests } = db();
  const now = Date.now();
  const id = clockId('req_', now, requests);
  const stamp = isoZ(now);
  requests.unshift({ id, customerId: DEMO_PERSONAS.client.id, ...fields, createdAt: stamp, updatedAt: stamp });
  return id;
}

/** A closed order: refused, or passed to the owner when the reason allows it and the client confirms. */
function closed(order: DemoOrder, reason: ReeditClosedReason, body: Body): ApiResult {
  const error = REEDIT_CLOSED_TEXT[reason];
  if (reason === 'not_delivered' || reason === 'pending') return refuse(409, { error, closedReason: reason });
  if (body.confirm !== true) return refuse(409, { error, closedReason: reason, canAskOwner: true });
  addRequest({
    orderId: order.id,
    type: 'owner_review',
    status: 'open',
    subject: OWNER_REVIEW_SUBJECT,
    message: text(body.comment),
  });
  const escalated: ReeditEscalated = { ok: true, escalated: true, message: ESCALATED_MESSAGE };
  return { ...ok(escalated), status: 202 };
}

/** POST /api/account/reedits: the preview, the request at the quoted price, or the owner's review. */
export function reeditsPost(body: Body): ApiResult {
  const order = clientOrderById(text(body.orderId));
  if (!order) return notFound();
  const e = demoEligibility(order);
  if (!e.open) return closed(order, e.closedReason as ReeditClosedReason, body);

  const quote = preview(e, order, body);
  if (typeof quote === 'string') return refuse(400, { error: quote });
  if (body.confirm !== true) return ok(quote);
  const charge = quote.chargeCents;
  if (Number(body.quotedCents) !== charge) return refuse(409, { error: PRICE_CHANGED, chargeCents: charge });

  const awaitingPayment = charge > 0;
  const comment = text(body.comment);
  const lines = quote.summary.map((s, k) => `${k + 1}. ${s.fileName} [${s.reasonLabel}]: ${s.instruction}`);
  const requestId = addRequest({
    orderId: order.id,
    type: 'revision',
    status: awaitingPayment ? 'awaiting_payment' : 'open',
    subject: `Re-edit round ${e.round}: ${photos(quote.summary.length)}`,
    message: (comment ? [comment, ...lines] : lines).join('\n'),
  });
  const created: ReeditCreated = {
    ok: true,
    requestId,
    round: e.round,
    chargeCents: charge,
    awaitingPayment,
    message: createdMessage(charge),
  };
  return { ...ok(created), status: 201 };
}
