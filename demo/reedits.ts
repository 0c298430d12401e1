// Re-edits in the demo: whether the demo client may ask for another round on an order, the photos
// and rule the re-edit sheet reads, and the two-step request (a priced preview, then the request
// itself at the quoted price), or a request passed to the owner once re-edits are closed.
import type { ApiResult } from '@/core/api';
import { ok, refusal } from '@/demo/answers';
import { db, DEMO_PERSONAS, downloadMarks, finals, isoZ, type DemoOrder } from '@/demo/world';
import type {
  ClientRequest,
  ReeditContext,
  ReeditCreated,
  ReeditEscalated,
  ReeditPreview,
  ReeditReason,
  ReeditRefusal,
  ReeditSummaryItem,
} from '@/orders/records';
import { priceBook } from '@/pricing/store';
import {
  OUR_MISTAKE_CONFIRM,
  reEditRule,
  reeditChargeCents,
  reeditEligibility,
  type ReeditClosedReason,
  type ReeditEligibility,
} from '@/pricing/reedit';
import { clockId, text } from '@/demo/write/context';
import { deliveryTimes, isDeliveredStage } from '@/demo/write/delivery';

const clientOrderById = (id: string): DemoOrder | undefined =>
  db().orders.find((o) => o.id === id && o.client.id === DEMO_PERSONAS.client.id);

function revisionsOf(orderId: string) {
  return db().requests.filter((r) => r.orderId === orderId && r.type === 'revision');
}

/** The due time stands for the delivery time unless a delivery was recorded. */
export function demoEligibility(order: DemoOrder): ReeditEligibility {
  const now = Date.now();
  const delivered = isDeliveredStage(order.stage);
  const due = Date.parse(order.dueAt);
  const dueMs = Number.isFinite(due) ? due : now - DAY_MS;
  const recorded = deliveryTimes(order);
  const revisions = revisionsOf(order.id);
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
    reEditRule(priceBook()),
    now,
  );
}

/** The published finals of an order: the photos a re-edit may name. */
const photosOf = (order: DemoOrder) => finals(order, true);

const streetOf = (order: DemoOrder) => order.address.split(',')[0];

function notFound(): ApiResult {
  return refusal(404, { error: ORDER_NOT_FOUND }, ORDER_NOT_FOUND);
}

function refuse(status: number, data: ReeditRefusal | { error: string }): ApiResult {
  return refusal(status, data, data.error);
}

/** GET /api/account/reedits?orderId=: what the re-edit sheet shows for one of the client's orders. */
export function reeditRead(query: URLSearchParams): ApiResult {
  const order = clientOrderById(query.get('orderId') ?? '');
  if (!order) return notFound();
  const eligibility = demoEligibility(order);
  const context: ReeditContext = {
    order: { id: order.id, label: streetOf(order), packageName: order.pkg.name },
    photos: photosOf(order).map((f) => ({ id: f.id, name: f.name, thumbUrl: f.previewUrl })),
    eligibility,
    closedMessage: eligibility.closedReason ? (REEDIT_CLOSED_TEXT[eligibility.closedReason] ?? '') : '',
    reasons: REEDIT_REASONS.map((r) => ({ ...r })),
    rule: reEditRule(priceBook()),
  };
  return ok(context);
}

type Body = Record<string, unknown>;

const asRecord = (value: unknown): Body => (value !== null && typeof value === 'object' ? (value as Body) : {});

const reasonOf = (value: unknown) => REEDIT_REASONS.find((r) => r.id === value) ?? REEDIT_REASONS[8];

/** The summary of the items, or the error text of the first item that fails. */
function summarize(order: DemoOrder, items: unknown): ReeditSummaryItem[] | string {
  const files = photosOf(order);
  const summary: ReeditSummaryItem[] = [];
  for (const raw of Array.isArray(items) ? items : []) {
    const item = asRecord(raw);
    const file = files.find((f) => f.id === text(item.fileId));
    if (!file) return "A selected photo isn't part of this order.";
    const instruction = text(item.note).trim();
    if (instruction.length < 3) return `Add a short note for ${file.name}.`;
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
  return summary.length ? summary : 'Pick at least one photo and tell me what to change.';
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

/** POST /api/account/reedits: the preview, the request at the quoted price, or the owner's review. */
export function reeditsPost(body: Body): ApiResult {
  const order = clientOrderById(text(body.orderId));
  if (!order) return notFound();
  const e = demoEligibility(order);
  const confirm = body.confirm === true;

  if (!e.open) {
    const reason = e.closedReason as ReeditClosedReason;
    const error = REEDIT_CLOSED_TEXT[reason];
    if (reason === 'not_delivered' || reason === 'pending') return refuse(409, { error, closedReason: reason });
    if (!confirm) return refuse(409, { error, closedReason: reason, canAskOwner: true });
    addRequest({
      orderId: order.id,
      type: 'owner_review',
      status: 'open',
      subject: 'Re-edit after close (owner to review)',
      message: text(body.comment),
    });
    const escalated: ReeditEscalated = { ok: true, escalated: true, message: ESCALATED_MESSAGE };
    return { ...ok(escalated), status: 202 };
  }

  const summary = summarize(order, body.items);
  if (typeof summary === 'string') return refuse(400, { error: summary });
  const ownerReviewItems = summary.filter((s) => s.ownerReview !== '').length;
  // Missing shots go to the owner as possible reshoots: not re-edited, not charged.
  const n = summary.length - ownerReviewItems;
  const charge = n === 0 ? 0 : reeditChargeCents(e, n, reEditRule(priceBook()));
  const ourMistake = body.ourMistake === true;
  const price = priceText(e.round, n, charge);
  const confirmText = [
    `${n} photo${plural(n)} for re-edit round ${e.round}.`,
    price,
    ourMistake ? OUR_MISTAKE_CONFIRM : '',
    ownerReviewItems > 0 ? 'Missing shots go to the owner to review separately.' : '',
    'Send it to our team?',
  ]
    .filter((part) => part !== '')
    .join(' ');

  if (!confirm) {
    const preview: ReeditPreview = {
      step: 'confirm',
      summary,
      round: e.round,
      chargeCents: charge,
      priceText: price,
      free: charge === 0,
      ourMistake,
      ownerReviewItems,
      confirmText,
    };
    return ok(preview);
  }
  if (Number(body.quotedCents) !== charge) return refuse(409, { error: PRICE_CHANGED, chargeCents: charge });

  const awaitingPayment = charge > 0;
  const comment = text(body.comment);
  const lines = summary.map((s, k) => `${k + 1}. ${s.fileName} [${s.reasonLabel}]: ${s.instruction}`);
  const requestId = addRequest({
    orderId: order.id,
    type: 'revision',
    status: awaitingPayment ? 'awaiting_payment' : 'open',
    subject: `Re-edit round ${e.round}: ${summary.length} photo${plural(summary.length)}`,
    message: (comment ? [comment, ...lines] : lines).join('\n'),
  });
  const message = awaitingPayment
    ? `Got it. Our team will send an invoice for ${usd(charge)}, and the re-edit starts once it's paid.`
    : "Got it. Our team will get these edited for you, and I'll let you know when the updated photos are in your " +
      'gallery.';
  const created: ReeditCreated = {
    ok: true,
    requestId,
    round: e.round,
    chargeCents: charge,
    awaitingPayment,
    message,
  };
  return { ...ok(created), status: 201 };
}
