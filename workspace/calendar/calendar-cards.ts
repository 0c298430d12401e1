// The calendar card: office orders and crew jobs as one kind of entry, with the tray, filter,
// scope and search tests and the list order. Pure functions of their arguments.
import { dayOf, instantMs, phxLocal } from '@/core/format';
import { roundedCents } from '@/core/read';
import { FLOW_LABEL } from '@/orders/crew-day';
import type { CrewJob } from '@/orders/crew-records';
import { isFinished, isSet, moneyStatus, type MoneyStatus } from '@/orders/money';
import { live } from '@/orders/rollup';
import { crewKeyOf, DEFAULT_SHOOT_MINUTES, ORDER_LABEL, type DispatchOrder, type OfficeOrder } from '@/orders/vocab';
import type { CalFilter } from '@/core/links';
import { nextTask } from '@/platform/next-task';
import { inDayRange, rangeOf, resolveDay, type CalendarScope, type CalendarView, type DayRange } from './calendar-days';

export type { CalendarScope, CalendarView } from './calendar-days';
export type CalendarFilter = '' | CalFilter;

export interface CalendarCard {
  id: string;
  /** Studio day key; empty when not scheduled. */
  day: string;
  /** UTC ISO start; empty when not timed. */
  start: string;
  mins: number;
  client: string;
  address: string;
  packageName: string;
  /** Empty for a crew job. */
  orderStatus: string;
  /** The crew's step of the job. */
  stepKey: string;
  statusLabel: string;
  /** The status key the pill colour follows. */
  statusTone: string;
  live: boolean;
  archived: boolean;
  done: boolean;
  /** The user has a crew job on it. */
  mine: boolean;
  people: string[];
  leadId: string;
  createdAt: string;
  /** null while money is hidden. */
  totalCents: number | null;
  ms: MoneyStatus | null;
  payCents: number | null;
  role: string;
  crew: CrewJob | null;
  /** Lower-case text the search looks in. */
  search: string;
}

export interface CardQuery {
  view: CalendarView;
  day: string;
  f: CalendarFilter;
  scope: CalendarScope;
  q: string;
  today: string;
  /** The user sees everyone's orders. */
  office: boolean;
}

export const FILTER_LABEL: Readonly<Record<CalendarFilter, string>> = { '': 'All', due: 'Balance due', upload: 'Needs upload' };
export const SCOPE_LABEL: Readonly<Record<CalendarScope, string>> = { all: 'Everyone', mine: 'Mine' };
export const VIEW_LABEL: Readonly<Record<CalendarView, string>> = { day: 'Day', week: 'Week', month: 'Month' };

/** Order statuses that never need an upload. */
const NOT_UPLOAD_STATUS: readonly string[] = ['requested', 'shot', 'editing', 'delivered', 'completed', 'paid', 'canceled'];

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const minutes = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined);

function orderLabel(status: string): string {
  return has(ORDER_LABEL, status) ? ORDER_LABEL[status as keyof typeof ORDER_LABEL] : status;
}

function stepLabel(step: string): string {
  return has(FLOW_LABEL, step) ? FLOW_LABEL[step as keyof typeof FLOW_LABEL] : step;
}

/** Lead first, then the board's crew; blanks and repeats dropped. */
function peopleOf(order: OfficeOrder, dispatch: DispatchOrder | null | undefined): string[] {
  const people: string[] = [];
  const add = (name: unknown) => {
    const n = text(name);
    if (n.trim() !== '' && !people.includes(n)) people.push(n);
  };
  add(order.assignedStaffName);
  for (const c of dispatch?.crew ?? []) add(c?.name);
  return people;
}

export function cardFromOrder(
  order: OfficeOrder,
  dispatch?: DispatchOrder | null,
  crew?: CrewJob | null,
  finance = true,
): CalendarCard {
  const status = text(order.status);
  const stepKey = crew ? crew.status : dispatch ? crewKeyOf(dispatch.status) : 'scheduled';
  const shown = finance && order.financeHidden !== true;
  // The instant read once: its ISO text and its studio day.
  const at = instantMs(order.scheduledAt);
  return {
    id: order.id,
    day: at === null ? '' : phxLocal(at).slice(0, 10),
    start: at === null ? '' : new Date(at).toISOString(),
    mins: minutes(order.scheduledDurationMinutes) ?? minutes(crew?.mins) ?? DEFAULT_SHOOT_MINUTES,
    client: text(order.customerName) || text(order.customerEmail) || 'Client',
    address: text(order.address),
    packageName: text(order.packageName),
    orderStatus: status,
    stepKey,
    statusLabel: stepKey === 'scheduled' ? orderLabel(status) : stepLabel(stepKey),
    statusTone: stepKey === 'scheduled' ? status : stepKey,
    live: live(order),
    archived: isSet(order.archivedAt),
    done: isFinished(order),
    mine: !!crew,
    people: peopleOf(order, dispatch),
    leadId: text(order.assignedStaffId),
    createdAt: text(order.createdAt),
    totalCents: shown ? roundedCents(order.totalCents) : null,
    ms: shown ? moneyStatus(order) : null,
    payCents: crew?.payCents ?? null,
    role: crew?.role ?? '',
    crew: crew ?? null,
    search: [order.id, order.customerName, order.address, order.packageName, order.customerEmail]
      .map(text)
      .join(' ')
      .toLowerCase(),
  };
}

export function cardFromCrew(job: CrewJob): CalendarCard {
  return {
    id: job.id,
    day: text(job.day),
    start: text(job.start),
    mins: minutes(job.mins) ?? DEFAULT_SHOOT_MINUTES,
    client: text(job.client) || 'Client',
    address: text(job.address),
    packageName: text(job.packageName) || text(job.service),
    orderStatus: '',
    stepKey: job.status,
    statusLabel: text(job.statusLabel),
    statusTone: job.status,
    live: (job.status as string) !== 'canceled',
    archived: false,
    done: job.done === true,
    mine: true,
    people: [],
    leadId: '',
    createdAt: text(job.day),
    totalCents: null,
    ms: null,
    payCents: job.payCents ?? null,
    role: text(job.role),
    crew: job,
    search: [job.id, job.client, job.address, job.packageName, job.service].map(text).join(' ').toLowerCase(),
  };
}

/** One answer's cards, each built on first ask and kept; the cards are grouped by day once. */
export interface CardBook {
  size: number;
  /** The cards of the days in the range, in list order. */
  inRange(range: DayRange): CalendarCard[];
  /** The cards the tray may hold (requests and undated ones), in list order. */
  trayPool(): CalendarCard[];
  /** Builds the cards from `from` up to `to`, to spread the whole list over several tasks. */
  warm(from: number, to: number): void;
  /** Every card, in list order; the same list on every call. */
  all(): CalendarCard[];
}

/** Entries indexed in one task when a book is built a slice at a time. */
const BOOK_SLICE = 5000;

/**
 * The steps of building a book: it yields after every `slice` entries it has indexed by day, and
 * returns the book.
 */
function* bookSteps(
  orders: readonly OfficeOrder[] | null | undefined,
  dispatch: readonly DispatchOrder[] | null | undefined,
  crew: readonly CrewJob[] | null | undefined,
  finance: boolean,
  slice: number,
): Generator<void, CardBook> {
  const jobs = crew ?? [];
  const makers: (() => CalendarCard)[] = [];
  const days: string[] = [];
  const pool = new Set<number>();
  let done = 0;
  const counted = () => ++done % slice === 0;
  if (!orders) {
    for (const job of jobs) {
      days.push(text(job.day));
      makers.push(() => cardFromCrew(job));
      if (counted()) yield;
    }
  } else {
    const boardById = new Map((dispatch ?? []).map((d) => [d.id, d]));
    const jobById = new Map(jobs.map((j) => [j.id, j]));
    for (const o of orders) {
      // The same studio day the card works out, without building the card.
      days.push(dayOf(o.scheduledAt));
      if (text(o.status) === 'requested') pool.add(makers.length);
      makers.push(() => cardFromOrder(o, boardById.get(o.id), jobById.get(o.id), finance));
      if (counted()) yield;
    }
    const orderIds = new Set(orders.map((o) => o.id));
    for (const job of jobs) {
      if (orderIds.has(job.id)) continue;
      days.push(text(job.day));
      makers.push(() => cardFromCrew(job));
      if (counted()) yield;
    }
  }
  const byDay = new Map<string, number[]>();
  days.forEach((day, i) => {
    if (!day) pool.add(i);
    const list = byDay.get(day);
    if (list) list.push(i);
    else byDay.set(day, [i]);
  });
  const trayIds = [...pool].sort((a, b) => a - b);
  const built: (CalendarCard | undefined)[] = new Array(makers.length);
  const card = (i: number) => (built[i] ??= makers[i]());
  let everything: CalendarCard[] | null = null;
  return {
    size: makers.length,
    inRange(range) {
      const picked: number[] = [];
      for (const [day, list] of byDay) if (inDayRange(day, range)) picked.push(...list);
      return picked.sort((a, b) => a - b).map(card);
    },
    trayPool: () => trayIds.map(card),
    warm(from, to) {
      for (let i = Math.max(0, from); i < Math.min(to, makers.length); i++) card(i);
    },
    all: () => (everything ??= makers.map((_, i) => card(i))),
  };
}

/** The cards of `buildCards`, each built on first ask: the screen builds the days in view first. */
export function cardBook(
  orders: readonly OfficeOrder[] | null | undefined,
  dispatch: readonly DispatchOrder[] | null | undefined,
  crew: readonly CrewJob[] | null | undefined,
  finance = true,
): CardBook {
  const steps = bookSteps(orders, dispatch, crew, finance, Infinity);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** `cardBook` built `BOOK_SLICE` entries per task, so a long answer never holds the page for long. */
export async function cardBookInTasks(
  orders: readonly OfficeOrder[] | null | undefined,
  dispatch: readonly DispatchOrder[] | null | undefined,
  crew: readonly CrewJob[] | null | undefined,
  finance = true,
): Promise<CardBook> {
  const steps = bookSteps(orders, dispatch, crew, finance, BOOK_SLICE);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await nextTask();
  }
}

/** Orders (with their board entry and own crew job) then the crew jobs that are not orders; crew jobs alone without an order list. */
export function buildCards(
  orders: readonly OfficeOrder[] | null | undefined,
  dispatch: readonly DispatchOrder[] | null | undefined,
  crew: readonly CrewJob[] | null | undefined,
  finance = true,
): CalendarCard[] {
  const jobs = crew ?? [];
  if (!orders) return jobs.map(cardFromCrew);
  const boardById = new Map((dispatch ?? []).map((d) => [d.id, d]));
  const jobById = new Map(jobs.map((j) => [j.id, j]));
  const cards = orders.map((o) => cardFromOrder(o, boardById.get(o.id), jobById.get(o.id), finance));
  const orderIds = new Set(orders.map((o) => o.id));
  for (const job of jobs) if (!orderIds.has(job.id)) cards.push(cardFromCrew(job));
  return cards;
}

// ---- tests ----

function isRequest(card: CalendarCard): boolean {
  return card.orderStatus === 'requested' && card.live;
}

function needsTime(card: CalendarCard): boolean {
  return card.live && !card.day && !card.done && !['shot', 'editing', 'requested'].includes(card.orderStatus);
}

function inTray(card: CalendarCard): boolean {
  return isRequest(card) || needsTime(card);
}

function needsUpload(card: CalendarCard, today: string): boolean {
  return (
    card.live &&
    !!card.day &&
    card.day <= today &&
    !card.done &&
    card.stepKey !== 'uploaded' &&
    card.stepKey !== 'unable' &&
    !NOT_UPLOAD_STATUS.includes(card.orderStatus)
  );
}

/** Owes now or after delivery; "Balance pending" does not count. */
function owesMoney(card: CalendarCard): boolean {
  return card.live && (card.ms?.kind === 'due' || card.ms?.kind === 'later');
}

export function wide(query: Pick<CardQuery, 'f' | 'q'>): boolean {
  return !!query.f || query.q.trim() !== '';
}

/** The query's tests with its range and search text worked out once, for long lists. */
function matcher(query: CardQuery): (card: CalendarCard) => boolean {
  const needle = query.q.trim().toLowerCase();
  const anyDate = wide(query);
  const range = anyDate ? null : rangeOf(query.view, resolveDay(query.day, query.today));
  const mineOnly = query.office && query.scope === 'mine';
  return (card) => {
    if (!card.live && !card.archived) return false;
    if (mineOnly && !card.mine) return false;
    if (needle && !card.search.includes(needle)) return false;
    if (query.f === 'due' && !owesMoney(card)) return false;
    if (query.f === 'upload' && !needsUpload(card, query.today)) return false;
    return range ? inDayRange(card.day, range) : true;
  };
}

export function matches(card: CalendarCard, query: CardQuery): boolean {
  return matcher(query)(card);
}

export function filterCards(cards: readonly CalendarCard[], query: CardQuery): CalendarCard[] {
  return cards.filter(matcher(query));
}

/** The view body's cards: the tray's undated cards stay in the tray. */
export function gridCards(cards: readonly CalendarCard[], query: CardQuery): CalendarCard[] {
  const test = matcher(query);
  return cards.filter((c) => !(inTray(c) && !c.day) && test(c));
}

/** Requests and cards that need a time; only the search applies. */
export function trayCards(cards: readonly CalendarCard[], query: Pick<CardQuery, 'q'>): CalendarCard[] {
  const needle = query.q.trim().toLowerCase();
  return cards.filter((c) => inTray(c) && (!needle || c.search.includes(needle)));
}

/** How many cards the query would match with this filter, over the whole list. */
export function chipCount(cards: readonly CalendarCard[], query: CardQuery, filter: CalendarFilter): number {
  const test = matcher({ ...query, f: filter });
  let n = 0;
  for (const c of cards) if (test(c)) n++;
  return n;
}

export function chipsFor(office: boolean, field: boolean, finance: boolean): CalendarFilter[] {
  const chips: CalendarFilter[] = [];
  if (office && finance) chips.push('due');
  if (field || office) chips.push('upload');
  return chips;
}

/** By start, or by day then start; missing keys last; equal keys keep their order. Returns a new list. */
export function sortCards(cards: readonly CalendarCard[], byDay = false): CalendarCard[] {
  const keyed = cards.map((card, i) => ({ card, i, day: card.day || '9', start: card.start || '9' }));
  keyed.sort((a, b) => {
    if (byDay && a.day !== b.day) return a.day < b.day ? -1 : 1;
    if (a.start !== b.start) return a.start < b.start ? -1 : 1;
    return a.i - b.i;
  });
  return keyed.map((k) => k.card);
}
