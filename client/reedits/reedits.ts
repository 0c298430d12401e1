// The client's half of the re-edit protocol: read what may be picked, ask for a priced preview,
// confirm it at the quoted price, or pass it to the owner. The server prices every round.
import { api } from '@/core/api';
import { postKeyed } from '@/core/write-key';
import { UNREADABLE_ANSWER } from '@/core/cache';
import { centsOrNull, flagOf, isRecord, needRows, needText, numberOrNull, readSafely, rowsOf, strictReader, textOf, wordOf, type Reader } from '@/core/read';
import type { ReeditContext, ReeditPreview, ReeditReason } from '@/orders/records';
import type { ReeditClosedReason, ReeditEligibility } from '@/pricing/reedit';

const PATH = '/api/account/reedits';

interface ReeditItem {
  fileId: string;
  note: string;
  reason?: ReeditReason | string;
}

export interface ReeditRequest {
  orderId: string;
  items: ReeditItem[];
  comment?: string;
  ourMistake?: true;
  confirm?: true;
  quotedCents?: number;
}

export type ReeditAnswer =
  | { kind: 'preview'; preview: ReeditPreview }
  | { kind: 'sent'; message: string; awaitingPayment: boolean; chargeCents: number }
  | { kind: 'escalated'; message: string }
  | { kind: 'closed'; message: string; canAskOwner: boolean; priceChanged: boolean }
  | { kind: 'error'; message: string };

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

const CLOSED_REASONS: readonly (ReeditClosedReason | '')[] = ['', 'not_delivered', 'pending', 'approved', 'downloaded', 'auto_approved'];

/** The rows in their order, each id once: a repeated id is the first row's. */
function firstOfEachId<T extends { id: string }>(rows: T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((r) => !seen.has(r.id) && !!seen.add(r.id));
}

/** A whole round number of at least 1, else 0. */
const roundOf = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0);

function readEligibility(e: Record<string, unknown>): ReeditEligibility {
  return {
    round: roundOf(e.round),
    withinFreeWindow: flagOf(e.withinFreeWindow),
    autoApproveAt: numberOrNull(e.autoApproveAt),
    freeWindowEndsAt: numberOrNull(e.freeWindowEndsAt),
    open: flagOf(e.open),
    closedReason: wordOf(e.closedReason, CLOSED_REASONS, ''),
    free: flagOf(e.free),
  };
}

/**
 * GET /api/account/reedits: a context with its `photos` and `reasons` lists. A photo without an id,
 * or a reason without an id or label, is dropped; a picture address that is not text is blank.
 */
export const readReeditContext: Reader<ReeditContext> = strictReader((raw) => {
  const photos = needRows(raw.photos, (p) => ({ id: needText(p.id), name: textOf(p.name), thumbUrl: typeof p.thumbUrl === 'string' ? p.thumbUrl : '' }));
  const reasons = needRows(raw.reasons, (r) => ({ id: needText(r.id), label: needText(r.label) }));
  const ctx: ReeditContext = {
    photos: firstOfEachId(photos),
    closedMessage: textOf(raw.closedMessage),
    reasons: firstOfEachId(reasons),
  };
  if (isRecord(raw.eligibility)) ctx.eligibility = readEligibility(raw.eligibility);
  return ctx;
});

/** Whole cents of at least 0, from a number or a text of one; null for anything else. */
function wholeCents(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : value;
  return centsOrNull(n);
}

/**
 * The 200 answer of a preview: `step` "confirm" and a price in whole cents; anything else is not
 * a preview the client may confirm, since the price it names is sent back.
 */
const readReeditPreview: Reader<ReeditPreview> = (raw) => {
  if (!isRecord(raw) || raw.step !== 'confirm') return null;
  const chargeCents = centsOrNull(raw.chargeCents);
  if (chargeCents === null) return null;
  return {
    step: 'confirm',
    summary: rowsOf(raw.summary, (line) => ({
      fileId: textOf(line.fileId),
      fileName: textOf(line.fileName),
      reasonLabel: textOf(line.reasonLabel),
      ownerReview: textOf(line.ownerReview),
    })),
    chargeCents,
    priceText: textOf(raw.priceText),
    free: flagOf(raw.free),
    confirmText: textOf(raw.confirmText),
  };
};

export async function loadReeditContext(orderId: string): Promise<{ ctx: ReeditContext | null; error: string }> {
  const res = await api(`${PATH}?orderId=${encodeURIComponent(orderId)}`);
  const ctx = res.ok ? readSafely(readReeditContext, res.data) : null;
  if (ctx) return { ctx, error: '' };
  if (res.network) return { ctx: null, error: 'Needs signal' };
  return { ctx: null, error: res.error || "Couldn't load this order's photos" };
}

/** One answer of the server as the sheet acts on it. Money is believed only in whole cents. */
export function readReeditAnswer(status: number, body: unknown, noAnswer = false): ReeditAnswer {
  const b = isRecord(body) ? body : {};
  if (noAnswer) return { kind: 'error', message: 'Needs signal' };
  if (status === 200 && b.step === 'confirm') {
    const preview = readSafely(readReeditPreview, b);
    return preview ? { kind: 'preview', preview } : { kind: 'error', message: UNREADABLE_ANSWER };
  }
  if (status === 201) {
    const cents = b.chargeCents === undefined || b.chargeCents === null ? 0 : wholeCents(b.chargeCents);
    if (cents === null) return { kind: 'error', message: UNREADABLE_ANSWER };
    return {
      kind: 'sent',
      message: filled(b.message) ? b.message : 'Sent to our team.',
      awaitingPayment: b.awaitingPayment === true,
      chargeCents: cents,
    };
  }
  if (status === 202) return { kind: 'escalated', message: filled(b.message) ? b.message : 'Sent to the owner to review.' };
  if (status === 409) {
    return {
      kind: 'closed',
      message: filled(b.error) ? b.error : 'Re-edits are closed for this order.',
      canAskOwner: b.canAskOwner === true,
      priceChanged: typeof b.chargeCents === 'number' && !filled(b.closedReason),
    };
  }
  if (filled(b.error)) return { kind: 'error', message: b.error };
  return { kind: 'error', message: status ? `Couldn't send (${status})` : "Couldn't send" };
}

async function post(body: ReeditRequest): Promise<ReeditAnswer> {
  const res = await postKeyed('reedit', PATH, body);
  return readReeditAnswer(res.status, res.data, res.network);
}

/** The request without any confirmation: the server answers with its price. */
function plain(request: ReeditRequest): ReeditRequest {
  const { confirm: _confirm, quotedCents: _quoted, ...rest } = request;
  return { ...rest, items: request.items.map((item) => ({ ...item })) };
}

export function previewReedit(request: ReeditRequest): Promise<ReeditAnswer> {
  return post(plain(request));
}

/** Sends back exactly the price the preview named; a changed price is refused by the server. */
export function confirmReedit(request: ReeditRequest, quotedCents: number): Promise<ReeditAnswer> {
  return post({ ...plain(request), confirm: true, quotedCents });
}

export function askOwnerReedit(request: ReeditRequest): Promise<ReeditAnswer> {
  return post({ ...plain(request), confirm: true });
}

export interface ReeditPick {
  note: string;
  reason: string;
}

/** What the client filled in: picks in pick order, the general note and the our-mistake flag. */
export interface ReeditDraft {
  orderId: string;
  picks: readonly (readonly [string, ReeditPick])[];
  comment: string;
  ourMistake: boolean;
}

const noteOf = (pick: ReeditPick, general: string) => pick.note.trim() || general.trim();

/** At least one pick, and every pick's note (its own, else the general one) at least 3 characters. */
export function draftReady(draft: ReeditDraft): boolean {
  return draft.picks.length > 0 && draft.picks.every(([, pick]) => noteOf(pick, draft.comment).length >= 3);
}

export function requestOf(draft: ReeditDraft): ReeditRequest {
  const comment = draft.comment.trim();
  const request: ReeditRequest = {
    orderId: draft.orderId,
    items: draft.picks.map(([fileId, pick]) => ({
      fileId,
      note: noteOf(pick, draft.comment),
      ...(pick.reason ? { reason: pick.reason } : {}),
    })),
  };
  if (comment) request.comment = comment;
  if (draft.ourMistake) request.ourMistake = true;
  return request;
}
