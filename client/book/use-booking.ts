// The booking screen's state: what the person picked and typed, what is derived from it on every
// draw, and the two ways of sending it. All rules live in the plain modules beside this one.
import { useEffect, useMemo, useReducer, useState, useSyncExternalStore } from 'react';
import { postKeyed } from '@/core/write-key';
import { loadServices, requestShoot, studioContact } from '@/orders/calls';
import { demoActive, subscribeDemo } from '@/core/demo-switch';
import { useAuth } from '@/core/session';
import { success, warning } from '@/kit/haptics';
import { useAlive } from '@/kit/use-alive';
import type { ServiceCatalog } from '@/orders/records';
import { refreshQuotesSoon, subscribeQuotes } from '@/pricing/quotes';
import { priceBook, subscribePriceBook } from '@/pricing/store';
import { settings } from '@/platform/settings';
import { createAddressLookup, lookupOn, type AddressLookup, type LookupState } from './address-lookup';
import { buildOrderBody, orderIdFrom, orderProblem, requestText, toggleDate, type OrderDraft } from './order';
import type { Answers } from './questions';
import { buildOfferings, cartKey, cartQuote, clampQty, cleanSelections, emptyCart, orderState, quoteAsk, type Offering } from './rules';
import { nextDays, NEEDS_SIGNAL, requestSubject } from './screen-text';

/**
 * `id` is empty for a practice run, which creates nothing on the server.
 */
export interface BookResult {
  id: string;
  kind: 'order' | 'request' | 'practice';
}

const ORDER_TIMEOUT_MS = 25_000;
const PRACTICE_DELAY_MS = 400;

/** Services not loaded yet (undefined), the record, or none (null: no answer and no saved copy). */
type Services = ServiceCatalog | null | undefined;

/** `say` must stay the same function for the screen's life (the toast's is). */
function useLookup(say: (text: string) => void): [AddressLookup, LookupState] {
  // The initializer runs on the first draw only, so the lookup keeps the `say` of that draw; a
  // later function would never reach it.
  const [lookup] = useState(() => createAddressLookup(say));
  useEffect(() => () => lookup.dispose(), [lookup]);
  // React compares snapshots by identity, so `lookup.state` must return the same object until
  // something changes; a new one per call would redraw without end.
  const state = useSyncExternalStore(lookup.subscribe, lookup.state, lookup.state);
  return [lookup, state];
}

/**
 * Stores only what was picked, typed or answered. The offering, cart, quote, draft and problem are
 * worked out again on each draw, so they can't fall out of step with the form or the price book.
 * The chain runs one way: services and book give the offerings, the chosen one gives the cart, the
 * cart gives the quote, and all of them give the draft that both ways of sending use.
 */
export function useBooking(say: (text: string) => void) {
  const { user, mode } = useAuth();
  // The price book, quotes and demo switch live outside React. Raising this counter forces a draw,
  // and the draw reads their current values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [services, setServices] = useState<Services>(undefined);
  const [contact, setContact] = useState({ phone: settings.studioPhone, email: settings.studioEmail });
  const [chosenId, setChosenId] = useState('');
  // Kept as typed, so a half-written number isn't bounded under the person's fingers; `quantity`
  // holds the bounded value.
  const [sizeText, setSizeText] = useState('');
  const [raw, setRaw] = useState<Record<string, boolean | number>>({});
  const [onSiteName, setOnSiteName] = useState('');
  const [onSitePhone, setOnSitePhone] = useState('');
  const [answers, setAnswers] = useState<Answers>({});
  const [days, setDays] = useState<string[]>([]);
  const [slot, setSlot] = useState('flexible');
  const [notes, setNotes] = useState('');
  const [terms, setTerms] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [result, setResult] = useState<BookResult | null>(null);
  const [dayChips] = useState(() => nextDays());
  const [lookup, address] = useLookup(say);
  const alive = useAlive();

  useEffect(() => {
    // Without data the value becomes null, which ends the loading state that undefined stands for.
    // An answer that comes after the screen has closed is dropped.
    void loadServices().then((res) => alive.current && setServices(res.data ?? null));
    void studioContact().then((c) => alive.current && setContact(c));
    const offs = [subscribeQuotes(redraw), subscribePriceBook(redraw), subscribeDemo(redraw)];
    return () => {
      for (const off of offs) off();
    };
  }, [alive]);

  const book = priceBook();
  const staff = mode !== 'client';
  // Services still loading count as closed here, so `closedForStaff` is true for staff until the
  // record arrives. The check for undefined below keeps the whole book from showing during that
  // time.
  const state = orderState(services ?? null);
  const closedForStaff = state === 'closed' && staff;
  // Staff get every service of the book while ordering is closed; clients then get an empty list.
  const offerings = useMemo(
    () => (services === undefined ? [] : buildOfferings(book, services, closedForStaff)),
    [services, book, closedForStaff],
  );
  // An id that is no longer on offer selects nothing, unless a single offering remains to fall
  // back on.
  const offering: Offering | null =
    offerings.find((o) => o.id === chosenId) ?? (offerings.length === 1 ? offerings[0] : null);
  // The empty field is swapped for the default before clamping, because `clampQty` turns an empty
  // text into the minimum: a cleared home size gives 2000, not 300.
  const quantity = offering ? clampQty(offering, sizeText === '' ? offering.defaultQty : sizeText) : 0;
  // A home size under the minimum is refused, not silently raised: 250 gives a `quantity` of 300
  // but no quote. Unreadable text fails too, since NaN >= 300 is false. A size over the maximum
  // passes at the bounded value, so 25000 is priced as 20000.
  const sizeAccepted =
    !!offering &&
    (offering.id !== 'real-estate' || Number(sizeText === '' ? offering.defaultQty : sizeText) >= offering.minQty);
  // `raw` may hold entries the offering doesn't sell; `cleanSelections` leaves them out, so they
  // never reach the quote or the order.
  const cart = offering ? { ...emptyCart(offering), qty: quantity, sel: cleanSelections(offering, raw) } : null;
  const quote = cart && sizeAccepted ? cartQuote(book, cart) : null;
  // Without a picked address the typed text stands in, so the form also works when no suggestion
  // was chosen.
  const place = address.place.address ? address.place : { ...address.place, address: address.typed };
  const placesOn = lookupOn(address);
  const draft: OrderDraft | null =
    offering && cart
      ? {
          offering,
          cart,
          client: { name: user?.name ?? '', email: user?.email ?? '', phone: user?.phone ?? '' },
          place,
          days,
          slot,
          answers,
          notes,
          onSite: { name: onSiteName, phone: onSitePhone },
          termsAccepted: terms,
        }
      : null;
  const problem = draft ? orderProblem({ ...draft, placesOn }, !!quote?.est) : 'Choose a service';
  const demo = demoActive();

  // Add-ons and answers go because their ids belong to the former service. Address, days, notes
  // and terms stay, as they hold for any service.
  function choose(o: Offering) {
    setChosenId(o.id);
    setSizeText(String(o.defaultQty));
    setRaw({});
    setAnswers({});
    setError('');
  }
  // A single offering is chosen without a tap; set during the draw so no frame shows it unchosen.
  if (offerings.length === 1 && !chosenId) choose(offerings[0]);

  // Empty while there is nothing to price, which makes the effect below skip. Otherwise it changes
  // with the cart, so a draw that leaves the cart alone asks for no new quote.
  const askKey = cart && sizeAccepted ? cartKey(book, cart) : '';
  useEffect(() => {
    if (!askKey || !cart) return;
    const ask = quoteAsk(book, cart);
    if (ask) refreshQuotesSoon([ask]);
    // The key names the cart and the book version; the cart object itself is new on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [askKey]);

  // Does nothing while the draft has a problem, a send is under way or staff see a closed shop.
  async function send() {
    if (!draft || problem || busy || closedForStaff) return;
    setBusy(true);
    setError('');
    // Asked again at the tap, since the switch may have moved since the last draw. A practice run
    // shows the busy state briefly and reports success without posting.
    if (demoActive()) {
      await new Promise((resolve) => setTimeout(resolve, PRACTICE_DELAY_MS));
      if (!alive.current) return;
      setBusy(false);
      success();
      setResult({ id: '', kind: 'practice' });
      return;
    }
    // A retry of the same cart carries the same key, so an order the server placed after the
    // time-out is not placed twice.
    const res = await postKeyed('booking', '/api/orders', buildOrderBody(draft), { timeoutMs: ORDER_TIMEOUT_MS });
    // Closing the screen drops only the answer; the order itself may have been placed.
    if (!alive.current) return;
    setBusy(false);
    if (res.ok) {
      success();
      setResult({ id: orderIdFrom(res.data), kind: 'order' });
      return;
    }
    // The form stays filled and `busy` is off, so the person can try again or turn to
    // `sendAsRequest`. Lost contact gets the signal text, a refusal the server's own words.
    warning();
    setError(res.network || res.status === 0 ? NEEDS_SIGNAL : res.error);
  }

  // Sends the same draft as a message to the studio instead of an order. Failures go to `say` and
  // leave `error` as the refused order set it.
  async function sendAsRequest() {
    if (!draft || !quote || busy) return;
    // The form may have changed since the order was refused: the request must pass the same checks.
    if (problem) {
      warning();
      say(problem);
      return;
    }
    setBusy(true);
    const res = await requestShoot({
      subject: requestSubject(draft.place.address || address.typed),
      message: requestText(draft, quote, book),
    });
    if (!alive.current) return;
    setBusy(false);
    if (res.error) {
      warning();
      say(res.error);
      return;
    }
    success();
    setResult({ id: res.id, kind: 'request' });
  }

  // Keeps the service, the time slot and the on-site contact for the next order. Terms must be
  // accepted anew.
  function orderAnother() {
    setResult(null);
    setError('');
    lookup.clear();
    setDays([]);
    setNotes('');
    setTerms(false);
    setRaw({});
    setAnswers({});
    if (offering) setSizeText(String(offering.defaultQty));
  }

  return {
    staff,
    services,
    contact,
    closedForStaff,
    offerings,
    offering,
    book,
    quantity,
    sizeText,
    setSizeText,
    raw,
    setRaw,
    address,
    lookup,
    placesOn,
    onSiteName,
    setOnSiteName,
    onSitePhone,
    setOnSitePhone,
    answers,
    // Built on the latest state, not on this draw's `answers`, so two changes before the next draw
    // both survive.
    setAnswer: (id: string, value: string) => setAnswers((a) => ({ ...a, [id]: value })),
    dayChips,
    days,
    toggleDay: (key: string) => setDays((d) => toggleDate(d, key)),
    slot,
    setSlot,
    notes,
    setNotes,
    terms,
    toggleTerms: () => setTerms((v) => !v),
    busy,
    error,
    result,
    quote,
    problem,
    demo,
    choose,
    send,
    sendAsRequest,
    orderAnother,
  };
}

/**
 * Follows the hook's returned object, so a field added there needs no second declaration.
 */
export type Booking = ReturnType<typeof useBooking>;
