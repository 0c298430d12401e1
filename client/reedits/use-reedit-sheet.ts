// The re-edit sheet's state: the context, the picks and notes, the held preview and the last answer.
// Every opening starts a new session; an answer of an older session is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { success, warning } from '@/kit/haptics';
import type { ReeditContext, ReeditPreview } from '@/orders/records';
import {
  askOwnerReedit,
  confirmReedit,
  draftReady,
  loadReeditContext,
  previewReedit,
  requestOf,
  type ReeditAnswer,
  type ReeditPick,
} from './reedits';

/**
 * Each pair is a file id and what was filled in for it. The array order is the pick order, which
 * requestOf keeps in the items it sends.
 */
type Picks = readonly (readonly [string, ReeditPick])[];

interface Form {
  ctx: ReeditContext | null;
  loadError: string;
  picks: Picks;
  comment: string;
  ourMistake: boolean;
  preview: ReeditPreview | null;
  last: ReeditAnswer | null;
  busy: boolean;
}

/**
 * Every reset shares this object, so it must not be changed in place; the updates below spread the
 * state into a new object instead.
 */
const FRESH: Form = { ctx: null, loadError: '', picks: [], comment: '', ourMistake: false, preview: null, last: null, busy: false };

export function useReeditSheet(orderId: string, open: boolean, onSent: (message: string) => void) {
  const [form, setForm] = useState<Form>(FRESH);
  const [shownFor, setShownFor] = useState({ orderId, open });
  const session = useRef(0);
  // Holds the latest onSent, so run can keep an empty dependency list and still call the current
  // callback when an answer arrives.
  const sent = useRef(onSent);
  useEffect(() => {
    sent.current = onSent;
  }, [onSent]);

  // Each opening, and a new order while open, starts from nothing.
  if (shownFor.open !== open || shownFor.orderId !== orderId) {
    // Setting state during render makes React run the hook again before painting, so the former
    // order's picks are not shown. Recording the new pair is what makes the condition false on
    // that second run; without it the render would loop.
    setShownFor({ orderId, open });
    setForm(FRESH);
  }
  const patch = (next: Partial<Form>) => setForm((now) => ({ ...now, ...next }));

  useEffect(() => {
    // The cleanup raises the number too: a sheet mounted open holds 1, closing moves it to 2 and
    // the next run of the effect to 3, so an answer still carrying 1 no longer matches.
    const mine = ++session.current;
    if (open) {
      void loadReeditContext(orderId).then(({ ctx, error }) => {
        if (session.current === mine) setForm((now) => ({ ...now, ctx, loadError: error }));
      });
    }
    // Closing (or unmounting) ends the session, so nothing of it lands later.
    return () => {
      session.current += 1;
    };
  }, [orderId, open]);

  const { ctx, picks, comment, ourMistake, preview } = form;
  const eligibility = ctx?.eligibility;
  // A loaded context without eligibility counts as closed. While ctx is null, closed stays false,
  // so loading or a failed load does not look like a closed order.
  const closed = !!ctx && !(eligibility && eligibility.open);
  const reason = closed ? (eligibility?.closedReason ?? '') : '';
  const pickerHidden = closed && (reason === 'pending' || reason === 'not_delivered');
  const draft = { orderId, picks, comment, ourMistake };
  const ready = draftReady(draft);

  const run = useCallback(async (call: () => Promise<ReeditAnswer>) => {
    const mine = session.current;
    setForm((now) => ({ ...now, busy: true }));
    const answer = await call();
    // Busy is left alone here, because a newer session started from FRESH and may have a request
    // of its own running.
    if (session.current !== mine) return;
    if (answer.kind === 'sent' || answer.kind === 'escalated') success();
    else if (answer.kind !== 'preview') warning();
    // An error keeps the held preview, so the same price can be confirmed again; a closed answer
    // drops it only when it reports a changed price.
    setForm((now) => ({
      ...now,
      busy: false,
      last: answer,
      preview: answer.kind === 'preview' ? answer.preview : answer.kind === 'closed' && answer.priceChanged ? null : now.preview,
    }));
    if (answer.kind === 'sent' || answer.kind === 'escalated') sent.current(answer.message);
  }, []);

  // Any change to what is asked drops the preview: the price named was for the old request.
  const change = (next: (now: Form) => Partial<Form>) => setForm((now) => ({ ...now, ...next(now), preview: null }));

  const toggle = (id: string) =>
    change((now) => ({
      picks: now.picks.some(([p]) => p === id)
        ? now.picks.filter(([p]) => p !== id)
        : [...now.picks, [id, { note: '', reason: '' }] as const],
    }));
  const setPick = (id: string, edit: Partial<ReeditPick>) =>
    change((now) => ({ picks: now.picks.map(([p, pick]) => (p === id ? ([p, { ...pick, ...edit }] as const) : ([p, pick] as const))) }));
  const setComment = (text: string) => change(() => ({ comment: text }));
  const setOurMistake = (on: boolean) => change(() => ({ ourMistake: on }));

  const review = () => {
    const request = requestOf(draft);
    if (!closed) patch({ preview: null });
    return run(() => previewReedit(request));
  };
  const confirm = () => {
    if (!preview) return;
    const request = requestOf(draft);
    // Read before the request starts, so the cents sent back are those of the preview this render
    // held.
    const quoted = preview.chargeCents;
    return run(() => confirmReedit(request, quoted));
  };
  const askOwner = () => {
    const request = requestOf(draft);
    return run(() => askOwnerReedit(request));
  };

  return {
    ...form,
    closed,
    pickerHidden,
    ready,
    toggle,
    setPick,
    setComment,
    setOurMistake,
    review,
    confirm,
    askOwner,
  };
}

export type ReeditSheetState = ReturnType<typeof useReeditSheet>;
