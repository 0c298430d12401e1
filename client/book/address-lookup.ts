// The booking address: suggestions from the studio server's place lookup while it is in use,
// a confirmed place once one is picked, and the ZIP typed by hand when the lookup is off.
// Every keystroke and pick raises one counter; an answer planned under an older value is dropped.
import { api } from '@/core/api';
import { demoActive } from '@/core/demo-switch';
import { isRecord, numberOrNull, readSafely, rowsOf } from '@/core/read';
import { emptyPlace, zipFrom, type Place } from './order';

export interface PlaceSuggestion {
  placeId: string;
  description: string;
  mainText?: string;
  secondaryText?: string;
}

export interface LookupState {
  /** The text shown in the address field. */
  typed: string;
  place: Place;
  suggestions: PlaceSuggestion[];
  /** False once the server said the lookup is unavailable, or a pick was not confirmed. */
  inUse: boolean;
}

export interface AddressLookup {
  state: () => LookupState;
  subscribe: (listener: () => void) => () => void;
  onAddress: (text: string) => void;
  choose: (suggestion: PlaceSuggestion) => Promise<void>;
  setZip: (text: string) => void;
  /** Empties the address and the place; the in-use flag stays. */
  clear: () => void;
  /** Drops pending timers and answers. */
  dispose: () => void;
}

const LOOKUP_DELAY_MS = 300;
const MIN_CHARS = 4;
const TIMEOUT_MS = 8000;
const APP_HEADER = { 'x-corvane-app': '1' };
const UNAVAILABLE = new Set([503, 403, 404]);
const UNCONFIRMED_TEXT = "Couldn't confirm that address. Add the ZIP below.";

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The suggestions of an autocomplete answer, in the server's order; null when the answer is not a
 * record or its `suggestions` is there but not a list. A row needs a place id and a description.
 */
function readSuggestions(data: unknown): PlaceSuggestion[] | null {
  if (!isRecord(data)) return null;
  if (data.suggestions === undefined || data.suggestions === null) return [];
  if (!Array.isArray(data.suggestions)) return null;
  const seen = new Set<string>();
  return rowsOf(data.suggestions, (s) => {
    const placeId = text(s.placeId);
    const description = text(s.description);
    if (!placeId || !description.trim() || seen.has(placeId)) return null;
    seen.add(placeId);
    return { placeId, description, mainText: text(s.mainText) || undefined, secondaryText: text(s.secondaryText) || undefined };
  });
}

const FIVE_DIGITS = /^\d{5}$/;

/** A coordinate within its range, else null. */
function coordOf(value: unknown, limit: number): number | null {
  const n = numberOrNull(value);
  return n !== null && Math.abs(n) <= limit ? n : null;
}

/**
 * The place a details answer confirms, or null when it does not hold what the order needs: an
 * address and a ZIP of five digits (its `zip`, else one inside the address; no ZIP field shows
 * while the lookup is in use).
 */
function readPlaceDetails(data: unknown, picked: PlaceSuggestion): Place | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null;
  const address = text(data.formattedAddress).trim() ? text(data.formattedAddress) : picked.description;
  const given = data.zip === undefined || data.zip === null || data.zip === '' ? null : text(data.zip).trim();
  if (given !== null && !FIVE_DIGITS.test(given)) return null;
  const zip = given ?? '';
  if (!zip && !zipFrom(address)) return null;
  return {
    address,
    zip,
    placeId: text(data.placeId) || picked.placeId,
    latitude: coordOf(data.latitude, 90),
    longitude: coordOf(data.longitude, 180),
  };
}

/** The flag the booking rules read: the lookup counts as off while demo mode is on. */
export function lookupOn(state: LookupState): boolean {
  return state.inUse && !demoActive();
}

/** `say` shows a toast; it is called only when a picked address could not be confirmed. */
export function createAddressLookup(say: (message: string) => void): AddressLookup {
  let current: LookupState = { typed: '', place: emptyPlace(), suggestions: [], inUse: true };
  let counter = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();

  const set = (change: Partial<LookupState>) => {
    current = { ...current, ...change };
    for (const listener of [...listeners]) listener();
  };

  const stopTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  async function ask(input: string, mine: number) {
    const res = await api('/api/places/autocomplete', {
      method: 'POST',
      json: { input },
      headers: APP_HEADER,
      timeoutMs: TIMEOUT_MS,
    });
    if (mine !== counter) return;
    const suggestions = res.ok ? readSafely(readSuggestions, res.data) : null;
    if (suggestions) set({ inUse: true, suggestions });
    else if (!res.ok && !res.network && UNAVAILABLE.has(res.status)) set({ inUse: false });
  }

  return {
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    onAddress(value) {
      const mine = ++counter;
      stopTimer();
      set({ typed: value, place: emptyPlace(value), suggestions: [] });
      const input = value.trim();
      if (input.length < MIN_CHARS || demoActive()) return;
      timer = setTimeout(() => {
        timer = null;
        if (mine === counter && !demoActive()) void ask(input, mine);
      }, LOOKUP_DELAY_MS);
    },
    async choose(suggestion) {
      const mine = ++counter;
      stopTimer();
      set({ suggestions: [], typed: suggestion.description });
      if (demoActive()) {
        set({ place: emptyPlace(suggestion.description) });
        return;
      }
      const res = await api('/api/places/details', {
        method: 'POST',
        json: { placeId: suggestion.placeId },
        headers: APP_HEADER,
        timeoutMs: TIMEOUT_MS,
      });
      // Newer typing or another pick owns the field now: this answer must not overwrite it.
      if (mine !== counter) return;
      const place = res.ok ? readSafely((data) => readPlaceDetails(data, suggestion), res.data) : null;
      if (place) {
        set({ typed: place.address, place });
        return;
      }
      set({ inUse: false, place: emptyPlace(suggestion.description) });
      say(UNCONFIRMED_TEXT);
    },
    setZip(value) {
      const zip = String(value ?? '').replace(/\D/g, '').slice(0, 5);
      set({ place: { ...current.place, zip, address: current.place.address || current.typed } });
    },
    clear() {
      counter++;
      stopTimer();
      set({ typed: '', place: emptyPlace(), suggestions: [] });
    },
    // Drops whatever is under way; the lookup still works afterwards (a remount reuses it).
    dispose() {
      counter++;
      stopTimer();
    },
  };
}
