// The client's half of the re-edit protocol: read what may be picked, ask for a priced preview,
// confirm it at the quoted price, or pass it to the owner. The server prices every round.
import { api } from '@/core/api';
import type { ReeditContext, ReeditPreview, ReeditReason } from '@/orders/records';

const PATH = '/api/account/reedits';

export interface ReeditItem {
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

export async function loadReeditContext(orderId: string): Promise<{ ctx: ReeditContext | null; error: string }> {
  const res = await api<ReeditContext | null>(`${PATH}?orderId=${encodeURIComponent(orderId)}`);
  const body = res.data;
  if (res.ok && body && typeof body === 'object' && Array.isArray(body.photos)) return { ctx: body, error: '' };
  if (res.network) return { ctx: null, error: 'Needs signal' };
  return { ctx: null, error: res.error || "Couldn't load this order's photos" };
}

/** One answer of the server as the sheet acts on it. */
export function readReeditAnswer(status: number, body: unknown, noAnswer = false): ReeditAnswer {
  const b = (body !== null && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  if (noAnswer) return { kind: 'error', message: 'Needs signal' };
  if (status === 200 && b.step === 'confirm') return { kind: 'preview', preview: b as unknown as ReeditPreview };
  if (status === 201) {
    const cents = typeof b.chargeCents === 'string' ? Number(b.chargeCents) : b.chargeCents;
    return {
      kind: 'sent',
      message: filled(b.message) ? b.message : 'Sent to our team.',
      awaitingPayment: b.awaitingPayment === true,
      chargeCents: typeof cents === 'number' && Number.isFinite(cents) ? cents : 0,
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
  const res = await api(PATH, { method: 'POST', json: body });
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
