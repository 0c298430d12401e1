// From a filled-in booking form to what is sent: the body of a new order, the problem that holds
// it back, and the plain text of a new-shoot request when the order cannot be placed online.
import type { PriceBook } from '@/pricing/price-book';
import { REAL_ESTATE } from '@/pricing/rules';
import { formatAnswers, missingAnswer, type Answers } from './questions';
import { clampQty, cleanSelections, type Cart, type CartQuote, type Offering, type Selections } from './rules';

export interface TimeSlot {
  id: string;
  label: string;
  /** Studio-local "HH:MM"; empty for flexible. */
  start: string;
  end: string;
}

export const SLOTS: readonly TimeSlot[] = [
  { id: 'morning', label: 'Morning', start: '08:00', end: '11:00' },
  { id: 'midday', label: 'Midday', start: '11:00', end: '14:00' },
  { id: 'afternoon', label: 'Afternoon', start: '14:00', end: '17:00' },
  { id: 'twilight', label: 'Twilight', start: '17:30', end: '19:30' },
  { id: 'flexible', label: 'Flexible', start: '', end: '' },
];

export const MAX_DATES = 3;

export interface Place {
  address: string;
  /** Digits. */
  zip: string;
  /** Empty until the lookup confirms an address. */
  placeId: string;
  latitude: number | null;
  longitude: number | null;
}

export interface OrderDraft {
  offering: Offering;
  cart: Cart;
  client: { name: string; email: string; phone: string };
  place: Place;
  /** Day keys, ascending, at most `MAX_DATES`. */
  days: string[];
  slot: string;
  answers: Answers;
  notes: string;
  onSite?: { name: string; phone: string };
  termsAccepted: boolean;
  /** True while the address lookup is in use; only `orderProblem` reads it. */
  placesOn?: boolean;
}

export interface TimeWindow {
  date: string;
  start: string;
  end: string;
  note: string;
}

export interface NewOrderBody {
  byo?: { sqft: number; selections: Selections };
  industryOrder?: { industry: string; packageId: 'base'; qty: number; addons: Selections; answers: Answers };
  client: { name: string; email: string; phone: string };
  location: { address: string; zip: string; googlePlaceId?: string; latitude?: number; longitude?: number };
  preferredDate: string;
  preferredTimeWindows: TimeWindow[];
  notes: string;
  termsAccepted: boolean;
  onSiteContact?: { name: string; phone: string };
  scope: { quantity: number };
}

export function emptyPlace(address = ''): Place {
  return { address, zip: '', placeId: '', latitude: null, longitude: null };
}

function slotOf(id: string): TimeSlot {
  return SLOTS.find((s) => s.id === id) ?? SLOTS[SLOTS.length - 1];
}

/** Removes a picked day, or adds one while fewer than `MAX_DATES` are picked; always ascending. */
export function toggleDate(days: readonly string[], key: string): string[] {
  if (days.includes(key)) return days.filter((d) => d !== key);
  if (days.length >= MAX_DATES) return [...days];
  return [...days, key].sort();
}

export function preferredWindows(days: readonly string[], slotId: string): TimeWindow[] {
  const slot = slotOf(slotId);
  const note = slot.id === 'flexible' ? '' : `${slot.label} preferred`;
  return days.slice(0, MAX_DATES).map((date) => ({ date, start: slot.start, end: slot.end, note }));
}

export function datesText(days: readonly string[], slotId: string): string {
  if (days.length === 0) return 'No date picked (the studio will suggest times)';
  return `${days.join(', ')} · ${slotOf(slotId).label} (request only, the studio confirms the time)`;
}

/** The last stand-alone run of exactly five digits (a ZIP+4 counts by its first five), or empty. */
export function zipFrom(address: string): string {
  const runs = String(address ?? '').match(/\d+/g) ?? [];
  for (let i = runs.length - 1; i >= 0; i--) if (runs[i].length === 5) return runs[i];
  return '';
}

/** The order's ZIP: five digits from the ZIP field, else from the address, else empty. */
function orderZip(place: Place): string {
  return String(place.zip ?? '').match(/\d{5}/)?.[0] ?? zipFrom(place.address);
}

export function orderNotes(offering: Offering, draft: Pick<OrderDraft, 'answers' | 'notes'>): string {
  const answers = formatAnswers(offering.id, draft.answers);
  const parts = [answers ? `Booking questions:\n${answers}` : '', String(draft.notes ?? '').trim()];
  return parts.filter(Boolean).join('\n\n');
}

export function buildOrderBody(draft: OrderDraft): NewOrderBody {
  const { offering, place } = draft;
  const quantity = clampQty(offering, draft.cart.qty);
  const selections = cleanSelections(offering, draft.cart.sel);
  const location: NewOrderBody['location'] = { address: place.address.trim(), zip: orderZip(place) };
  if (place.placeId) location.googlePlaceId = place.placeId;
  if (place.latitude != null && place.longitude != null) {
    location.latitude = place.latitude;
    location.longitude = place.longitude;
  }
  const head: Pick<NewOrderBody, 'byo' | 'industryOrder'> =
    offering.id === REAL_ESTATE
      ? { byo: { sqft: quantity, selections } }
      : {
          industryOrder: {
            industry: offering.id,
            packageId: 'base',
            qty: quantity,
            addons: selections,
            answers: draft.answers,
          },
        };
  const body: NewOrderBody = {
    ...head,
    client: { name: draft.client.name, email: draft.client.email, phone: draft.client.phone ?? '' },
    location,
    preferredDate: draft.days[0] ?? '',
    preferredTimeWindows: preferredWindows(draft.days, draft.slot),
    notes: orderNotes(offering, draft),
    termsAccepted: draft.termsAccepted === true,
    scope: { quantity },
  };
  const name = (draft.onSite?.name ?? '').trim();
  const phone = (draft.onSite?.phone ?? '').trim();
  if (name || phone) {
    // Keeps the key order of the body: the contact goes just before `scope`.
    const { scope, ...rest } = body;
    return { ...rest, onSiteContact: { name, phone }, scope };
  }
  return body;
}

/** The first thing that keeps the draft from being sent, or empty when it may go. */
export function orderProblem(draft: OrderDraft, hasEstimate: boolean): string {
  const { offering, place } = draft;
  if (!hasEstimate) return offering.id === REAL_ESTATE ? 'Enter the home size' : `Choose how many ${offering.unit || 'unit'}s`;
  if (place.address.trim().length < 8) return 'Add the service address';
  if (!orderZip(place)) return 'Add the ZIP code';
  if (draft.placesOn && !place.placeId) return 'Pick your address from the suggestions';
  const missing = missingAnswer(offering.id, draft.answers);
  if (missing) return `Answer: ${missing.label}`;
  if (draft.termsAccepted !== true) return 'Accept the terms to continue';
  return '';
}

function sizeText(offering: Offering, qty: number): string {
  if (offering.id === REAL_ESTATE) return `${qty.toLocaleString('en-US')} sq ft`;
  return `${qty} ${offering.unit}${qty === 1 ? '' : 's'}`;
}

/** The message of a new-shoot request carrying the same booking. */
export function requestText(draft: OrderDraft, quote: CartQuote | null, book: PriceBook): string {
  const { offering, place } = draft;
  const qty = clampQty(offering, draft.cart.qty);
  const picks = Object.entries(cleanSelections(offering, draft.cart.sel)).map(([id, value]) => {
    const name = offering.addons.find((a) => a.id === id)?.name || id;
    return typeof value === 'number' && value > 1 ? `${name} x${value}` : name;
  });
  const address = place.address.trim();
  const where = [address, place.zip].filter(Boolean).join(' ');
  const notes = orderNotes(offering, draft);
  const lines = [
    `Service: ${offering.label} · ${sizeText(offering, qty)}`,
    picks.length ? `Add-ons: ${picks.join(', ')}` : '',
    quote?.est && quote.fromServer ? `Quoted total at request (before travel): $${quote.total}` : '',
    where ? `${offering.locationLabel}: ${where}` : '',
    `Preferred: ${datesText(draft.days, draft.slot)}`,
    notes ? `Details:\n${notes}` : '',
    draft.client.phone ? `Phone: ${draft.client.phone}` : '',
    `Price book ${book.meta?.version ?? ''}. Sent from the Corvane app`,
  ];
  return lines.filter(Boolean).join('\n');
}

/** The new order's id from the answer: `order.id`, else `orderId`, else `id`. */
export function orderIdFrom(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  const d = data as { order?: { id?: unknown }; orderId?: unknown; id?: unknown };
  const order = typeof d.order === 'object' && d.order !== null ? d.order.id : undefined;
  for (const value of [order, d.orderId, d.id]) {
    if ((typeof value === 'string' && value) || (typeof value === 'number' && Number.isFinite(value))) return String(value);
  }
  return '';
}
