/*
 * Checks how orders, board entries and crew jobs become calendar cards, and how those cards are
 * selected, counted and sorted. The first groups build single cards and whole lists; the cardBook
 * group then requires the lazy book to give the same cards while building no more than it is asked
 * for. The last groups run the filters and sorting on small hand-made sets. Fixtures come from
 * shared builders, and a test overrides just the fields it is about.
 */
import { nextTask } from '@/platform/next-task';
import { crewJob } from '@/orders/testing';
import {
  buildCards,
  cardBook,
  cardBookInTasks,
  cardFromCrew,
  cardFromOrder,
  chipCount,
  chipsFor,
  filterCards,
  gridCards,
  matches,
  sortCards,
  trayCards,
  type CalendarCard,
  type CardQuery,
} from './calendar-cards';
import { boardOrder, crewMember, officeOrder } from './calendar-testing';

/**
 * Passed into the query as `today`, so the filter results don't depend on the real date.
 */
const TODAY = '2025-03-10';
/**
 * The plain case: an office user looking at today, with no filter and no search. Tests name just
 * what differs.
 */
const query = (over: Partial<CardQuery> = {}): CardQuery => ({
  view: 'day',
  day: TODAY,
  f: '',
  scope: 'all',
  q: '',
  today: TODAY,
  office: true,
  ...over,
});

describe('cardFromOrder', () => {
  it('fills every field from the order, its board entry and the money rules', () => {
    // 17:30 is studio time, seven hours behind UTC here: the expected start is 00:30 UTC on March
    // 11, while the card's day stays March 10.
    const order = officeOrder({
      scheduledAt: '2025-03-10T17:30',
      totalCents: 45000,
      balanceCents: 45000,
      assignedStaffId: 's1',
      assignedStaffName: 'Cal Diaz',
    });
    // The crew repeats the lead and has one blank name. The card must list Cal Diaz once, leave
    // the blank out and keep the lead first.
    const board = boardOrder({ crew: [crewMember('Cal Diaz'), crewMember('Ana Ruiz'), crewMember('')], status: 'Scheduled' });
    expect(cardFromOrder(order, board)).toEqual({
      id: 'o1',
      day: '2025-03-10',
      start: '2025-03-11T00:30:00.000Z',
      mins: 90,
      client: 'Rita Vale',
      address: '12 Elm St, Mesa',
      packageName: 'Listing photos',
      orderStatus: 'confirmed',
      stepKey: 'scheduled',
      statusLabel: 'Confirmed',
      statusTone: 'confirmed',
      live: true,
      archived: false,
      done: false,
      mine: false,
      people: ['Cal Diaz', 'Ana Ruiz'],
      leadId: 's1',
      createdAt: '2025-03-01T17:00:00.000Z',
      totalCents: 45000,
      ms: expect.objectContaining({ kind: 'later', label: '$450.00 due after delivery', dueCents: 45000 }),
      payCents: null,
      role: '',
      crew: null,
      search: 'o1 rita vale 12 elm st, mesa listing photos rita@vale.test',
    });
  });

  it('takes the step, minutes, pay and role from the user own crew job', () => {
    const job = crewJob({ id: 'o1', status: 'arrived', mins: 120, payCents: 8000, role: 'lead' });
    // Board and job disagree on purpose: the user's own job says arrived, the board says Uploaded,
    // and the job wins.
    const card = cardFromOrder(officeOrder({ scheduledAt: '2025-03-10' }), boardOrder({ status: 'Uploaded' }), job);
    expect(card).toMatchObject({
      start: '2025-03-10T16:00:00.000Z',
      mins: 120,
      stepKey: 'arrived',
      statusLabel: 'Arrived',
      statusTone: 'arrived',
      mine: true,
      payCents: 8000,
      role: 'lead',
      crew: job,
    });
    // The order's own duration of 45 goes before the job's 120 minutes.
    expect(cardFromOrder(officeOrder({ scheduledDurationMinutes: 45 }), null, job).mins).toBe(45);
  });

  // Columns after the case name: board state, order status, expected label, expected tone. A
  // "Scheduled" or unknown board state gives way to the order's status, and a status outside the
  // table is shown raw as both label and tone.
  it.each<[string, string, string, string, string]>([
    ['board "Uploaded"', 'Uploaded', 'confirmed', 'Uploaded', 'uploaded'],
    ['board "Unable to complete"', 'Unable to complete', 'confirmed', 'Unable', 'unable'],
    ['board "Scheduled" on a confirmed order', 'Scheduled', 'confirmed', 'Confirmed', 'confirmed'],
    ['a board state outside the table', 'Lost', 'deposit_paid', 'Deposit paid', 'deposit_paid'],
    ['an order status outside the table', 'Scheduled', 'on_hold', 'on_hold', 'on_hold'],
  ])('labels %s', (_case, boardState, status, label, tone) => {
    const card = cardFromOrder(officeOrder({ status: status as never }), boardOrder({ status: boardState as never }));
    expect([card.statusLabel, card.statusTone]).toEqual([label, tone]);
  });

  // Two separate ways to lose the money fields. The order still has a balance of 45000 in both, so
  // the due filter must go by the card's missing money, not by the order.
  it.each([
    ['the finance flag off', {}, false],
    ['money hidden on the order', { financeHidden: true }, true],
  ])('with %s carries no money and owes nothing', (_case, over, finance) => {
    const order = officeOrder({ scheduledAt: '2025-03-10T09:00', totalCents: 45000, balanceCents: 45000, ...over });
    const card = cardFromOrder(order, null, null, finance);
    expect([card.ms, card.totalCents]).toEqual([null, null]);
    expect(matches(card, query({ f: 'due' }))).toBe(false);
  });

  it('names the client by e-mail, else "Client"; a missing field keeps its blank in the search text', () => {
    const card = cardFromOrder(officeOrder({ customerName: '', address: undefined as never }));
    expect(card.client).toBe('rita@vale.test');
    // Name and address both missing: three blanks between the id and the package.
    expect(card.search).toBe('o1   listing photos rita@vale.test');
    expect(cardFromOrder(officeOrder({ customerName: '', customerEmail: '' })).client).toBe('Client');
  });
});

describe('cardFromCrew', () => {
  // The blank client becomes "Client" and the blank package falls back to the service. The search
  // text is made from the raw fields instead, so it keeps the blanks and doesn't contain "client".
  it('fills every field from the job alone', () => {
    const job = crewJob({
      id: 'j7',
      start: '2025-03-10T16:00:00.000Z',
      client: '',
      packageName: '',
      service: 'drone',
      status: 'on_my_way',
      statusLabel: 'On the road',
      payCents: 5000,
    });
    expect(cardFromCrew(job)).toEqual({
      id: 'j7',
      day: '2025-03-10',
      start: '2025-03-10T16:00:00.000Z',
      mins: 90,
      client: 'Client',
      address: '1 Main St',
      packageName: 'drone',
      orderStatus: '',
      stepKey: 'on_my_way',
      statusLabel: 'On the road',
      statusTone: 'on_my_way',
      live: true,
      archived: false,
      done: false,
      mine: true,
      people: [],
      leadId: '',
      createdAt: '2025-03-10',
      totalCents: null,
      ms: null,
      payCents: 5000,
      role: 'lead',
      crew: job,
      search: 'j7  1 main st  drone',
    });
    // A canceled job still gives a card, but one that isn't live.
    expect(cardFromCrew(crewJob({ status: 'canceled' as never })).live).toBe(false);
  });
});

describe('buildCards', () => {
  // o2 is also the id of an order below, so it must be merged there; j1 and j3 have no order.
  const jobs = [crewJob({ id: 'j1' }), crewJob({ id: 'o2', status: 'shooting' }), crewJob({ id: 'j3' })];

  it('without an order list gives the crew jobs in their order', () => {
    expect(buildCards(null, null, jobs).map((c) => [c.id, c.orderStatus])).toEqual([
      ['j1', ''],
      ['o2', ''],
      ['j3', ''],
    ]);
  });

  it('gives the orders with their board entry and own job, then the other crew jobs', () => {
    const orders = [officeOrder({ id: 'o1' }), officeOrder({ id: 'o2' })];
    // The board knows just o1, so o1 takes its step from the board, while o2 takes "shooting" from
    // the user's own job. The two leftover jobs follow in their own order.
    const cards = buildCards(orders, [boardOrder({ id: 'o1', status: 'Arrived' })], jobs);
    expect(cards.map((c) => [c.id, c.stepKey, c.mine])).toEqual([
      ['o1', 'arrived', false],
      ['o2', 'shooting', true],
      ['j1', 'scheduled', true],
      ['j3', 'scheduled', true],
    ]);
  });
});

describe('cardBook', () => {
  // 10,000 orders, one each studio hour from Jan 1, 2025 (over 59 weeks); every 500th is a request, every 1,000th undated.
  function history(built: Set<string>) {
    return Array.from({ length: 10_000 }, (_, i) => {
      // Hour 7 UTC is midnight in the studio, so o0 starts January 1 there and 24 orders fall on
      // each studio day.
      const at = new Date(Date.UTC(2025, 0, 1, 7 + i)).toISOString();
      const order = officeOrder({
        id: `o${i}`,
        scheduledAt: i % 1000 === 999 ? '' : at,
        status: i % 500 === 0 ? 'requested' : 'confirmed',
      });
      // Reading the name is building the card.
      return Object.defineProperty(order, 'customerName', {
        get: () => (built.add(order.id), 'Rita Vale'),
      });
    });
  }

  it('builds only the cards of the days asked for, once', () => {
    const built = new Set<string>();
    const book = cardBook(history(built), null, null);
    expect(book.size).toBe(10_000);
    // Making the book and asking for its size must not build a card.
    expect(built.size).toBe(0);
    // Mon Mar 10 to Sun Mar 16, 2025: hours 1632 to 1799.
    const week = book.inRange({ first: '2025-03-10', last: '2025-03-16' });
    // 68 days lie before March 10, and 68 × 24 = 1632 is the first index; seven days of 24 hours
    // end at 1799. None of these is undated, since 999 and 1999 lie outside the span.
    expect(week).toHaveLength(168);
    expect([week[0].id, week[0].day, week[167].id, week[167].day]).toEqual(['o1632', '2025-03-10', 'o1799', '2025-03-16']);
    expect(built.size).toBe(168);
    // `toBe` asks for the same object, not an equal one: a second request must reuse the built
    // card. Rows are memoised on their card, so a stable identity also spares them a redraw.
    expect(book.inRange({ first: '2025-03-10', last: '2025-03-16' })[5]).toBe(week[5]);
    expect(built.size).toBe(168);
  });

  it('gives the tray its requests and undated cards without building the rest', () => {
    const built = new Set<string>();
    const book = cardBook(history(built), null, null);
    const pool = book.trayPool().map((c) => c.id);
    expect(pool.slice(0, 5)).toEqual(['o0', 'o500', 'o999', 'o1000', 'o1500']);
    // 20 requests (0, 500 up to 9500) and 10 undated orders (999, 1999 up to 9999) make 30. No
    // index is in both groups.
    expect(pool).toHaveLength(30);
    expect(built.size).toBe(30);
  });

  it('holds the same cards as the whole list, in its order', () => {
    // b at 23:30 is already March 11 in UTC but belongs to March 10 in the studio. c has no date,
    // and d is a request with a date, so it must turn up both in its day and in the tray.
    const orders = [
      officeOrder({ id: 'a', scheduledAt: '2025-03-11T09:00' }),
      officeOrder({ id: 'b', scheduledAt: '2025-03-10T23:30' }),
      officeOrder({ id: 'c' }),
      officeOrder({ id: 'd', scheduledAt: '2025-03-10T08:00', status: 'requested' }),
    ];
    // Job a belongs to order a and must not appear twice; j2 has no day and goes to the tray.
    const jobs = [crewJob({ id: 'j1', day: '2025-03-10' }), crewJob({ id: 'a', day: '2025-03-11' }), crewJob({ id: 'j2', day: '' })];
    const book = cardBook(orders, null, jobs);
    expect(book.inRange({ first: '2025-03-10', last: '2025-03-10' }).map((c) => c.id)).toEqual(['b', 'd', 'j1']);
    // The range keeps the list's order and isn't sorted by day: a, on March 11, comes before b on
    // March 10.
    expect(book.inRange({ first: '2025-03-10', last: '2025-03-11' }).map((c) => c.id)).toEqual(['a', 'b', 'd', 'j1']);
    expect(book.trayPool().map((c) => c.id)).toEqual(['c', 'd', 'j2']);
    expect(book.all().map((c) => c.id)).toEqual(['a', 'b', 'c', 'd', 'j1', 'j2']);
    expect(book.all()).toEqual(buildCards(orders, null, jobs));
    // Without orders the job for a is no longer merged into one, so it has to be found under its
    // own day.
    expect(cardBook(null, null, jobs).inRange({ first: '2025-03-11', last: '2025-03-11' }).map((c) => c.id)).toEqual(['a']);
  });

  it('builds a long answer over several tasks, to the same book, without building its cards', async () => {
    const built = new Set<string>();
    // Turns true when the book is delivered. Still false after one turn, it shows that the work
    // was spread over tasks and not done in one go.
    let ready = false;
    const later = cardBookInTasks(history(built), null, null).then((book) => ((ready = true), book));
    // Two turns of other work run before the 10,000 orders are all in.
    await nextTask();
    expect(ready).toBe(false);
    const book = await later;
    // Waiting for the finished book must not build cards either; they are still made on request.
    expect(built.size).toBe(0);
    expect(book.size).toBe(10_000);
    const week = book.inRange({ first: '2025-03-10', last: '2025-03-16' });
    expect([week.length, week[0].id, week[167].id]).toEqual([168, 'o1632', 'o1799']);
    expect(book.trayPool().map((c) => c.id).slice(0, 3)).toEqual(['o0', 'o500', 'o999']);
  });
});

describe('matches', () => {
  // A card for today at 9:00; an override of `scheduledAt` moves it to another day.
  const dated = (over = {}) => cardFromOrder(officeOrder({ scheduledAt: `${TODAY}T09:00`, ...over }));

  // The rows give card, change to the plain query, and expected result. Together they pin these
  // rules: a canceled order is hidden, even from a search, unless archived; a search ignores the
  // date range, case and outer blanks; scope "mine" binds office users but not others; the due and
  // upload filters also ignore the range. Upload looks at today itself, which is why it matches
  // with a June month selected but not for tomorrow's order.
  it.each<[string, CalendarCard, Partial<CardQuery>, boolean]>([
    ['a card of the day', dated(), {}, true],
    ['a card of another day', dated({ scheduledAt: '2025-03-11T09:00' }), {}, false],
    ['the same card in the week view', dated({ scheduledAt: '2025-03-11T09:00' }), { view: 'week' }, true],
    ['a canceled, archived order in its range', dated({ status: 'canceled', archivedAt: '2025-03-09' }), {}, true],
    ['a canceled order that is not archived', dated({ status: 'canceled' }), {}, false],
    ['a canceled order, searched for', dated({ canceledAt: '2025-03-09' }), { q: 'rita' }, false],
    ['an office user with scope mine, not on the job', dated(), { scope: 'mine' }, false],
    ['an office user with scope mine, on the job', cardFromOrder(officeOrder({ scheduledAt: TODAY }), null, crewJob({ id: 'o1' })), { scope: 'mine' }, true],
    ['a user who is not office, any scope', dated(), { scope: 'mine', office: false }, true],
    ['a search in capitals with blanks, on another day', dated({ scheduledAt: '2025-04-01T09:00' }), { q: '  RITA ' }, true],
    ['a search across two parts', dated(), { q: 'vale 12 elm' }, true],
    ['a search that misses', dated(), { q: 'oak' }, false],
    ['filter upload, today, crew arrived', cardFromOrder(officeOrder({ scheduledAt: TODAY }), boardOrder({ status: 'Arrived' })), { f: 'upload', view: 'month', day: '2025-06-01' }, true],
    ['filter upload, tomorrow', cardFromOrder(officeOrder({ scheduledAt: '2025-03-11' }), boardOrder({ status: 'Arrived' })), { f: 'upload' }, false],
    ['filter upload, crew done', cardFromOrder(officeOrder({ scheduledAt: TODAY }), boardOrder({ status: 'Uploaded' })), { f: 'upload' }, false],
    ['filter upload, order already shot', dated({ status: 'shot' }), { f: 'upload' }, false],
    ['filter due, owing after delivery, another month', dated({ scheduledAt: '2025-05-01', balanceCents: 100 }), { f: 'due' }, true],
    ['filter due, balance pending', dated({ balanceCents: 0 }), { f: 'due' }, false],
  ])('%s', (_case, card, over, expected) => {
    expect(matches(card, query(over))).toBe(expected);
  });
});

describe('lists and counts', () => {
  // Five cards that differ in date, status and balance: u1 owes money without a date, r1 and r2
  // are requests with and without one, e1 is undated but in editing, d1 is dated and owes money.
  // e1 should appear in none of the lists below.
  const owingUnscheduled = cardFromOrder(officeOrder({ id: 'u1', balanceCents: 5000, totalCents: 5000 }));
  const requestedDated = cardFromOrder(officeOrder({ id: 'r1', status: 'requested', scheduledAt: `${TODAY}T10:00` }));
  const requestedUndated = cardFromOrder(officeOrder({ id: 'r2', status: 'requested', customerName: 'Bo Lind' }));
  const editingUndated = cardFromOrder(officeOrder({ id: 'e1', status: 'editing' }));
  const owingDated = cardFromOrder(officeOrder({ id: 'd1', scheduledAt: `${TODAY}T11:00`, balanceCents: 900 }));
  const cards = [owingUnscheduled, requestedDated, requestedUndated, editingUndated, owingDated];

  it('counts an unscheduled order that owes money for "due", keeps it in the tray and out of the grid', () => {
    // u1 and d1 owe money. The grid needs a date and shows just d1, so under "due" the chip can
    // count more than the grid holds.
    expect(chipCount(cards, query(), 'due')).toBe(2);
    expect(trayCards(cards, query()).map((c) => c.id)).toEqual(['u1', 'r1', 'r2']);
    expect(gridCards(cards, query({ f: 'due' })).map((c) => c.id)).toEqual(['d1']);
    expect(filterCards(cards, query({ f: 'due' })).map((c) => c.id)).toEqual(['u1', 'd1']);
  });

  it('shows a requested order with a day in both the tray and the grid', () => {
    expect(gridCards(cards, query()).map((c) => c.id)).toEqual(['r1', 'd1']);
  });

  it('searches the tray only by text, whatever the scope, filter and range', () => {
    // Each of these settings would rule r2 out if the tray looked at it. Just the text may count:
    // trimmed and in lower case, "bo" is found in "Bo Lind".
    const q = query({ q: ' bo ', f: 'upload', scope: 'mine', view: 'day', day: '2020-01-01' });
    expect(trayCards(cards, q).map((c) => c.id)).toEqual(['r2']);
  });

  // "due" needs both office and finance; finance alone, or with field, doesn't bring it. "upload"
  // needs office or field.
  it.each<[boolean, boolean, boolean, string[]]>([
    [true, false, true, ['due', 'upload']],
    [true, false, false, ['upload']],
    [false, true, true, ['upload']],
    [false, false, true, []],
  ])('chipsFor(office %s, field %s, finance %s) gives %j', (office, field, finance, chips) => {
    expect(chipsFor(office, field, finance)).toEqual(chips);
  });
});

describe('sortCards', () => {
  // Day and start are replaced after the card is built, so they can be blank or contradict each
  // other.
  const card = (id: string, day: string, start: string) => ({ ...cardFromCrew(crewJob({ id })), day, start });
  // b and d share a start but not a day, which makes the two sort modes differ: by start they tie
  // and keep input order, by day d goes first. a has a day without a time, c has neither.
  const input = [
    card('a', '2025-03-11', ''),
    card('b', '2025-03-11', '2025-03-11T16:00:00.000Z'),
    card('c', '', ''),
    card('d', '2025-03-10', '2025-03-11T16:00:00.000Z'),
    card('e', '2025-03-10', '2025-03-10T18:00:00.000Z'),
  ];

  it('by start puts untimed cards last and keeps equal keys in input order', () => {
    expect(sortCards(input).map((c) => c.id)).toEqual(['e', 'b', 'd', 'a', 'c']);
  });

  it('by day, then start; a card without a day comes last', () => {
    // Blank values sort last at both levels: a follows b within March 11, and c follows every
    // dated card.
    expect(sortCards(input, true).map((c) => c.id)).toEqual(['e', 'd', 'b', 'a', 'c']);
  });

  it('leaves its input alone', () => {
    // The ids are copied before sorting; comparing `input` with itself afterwards would prove
    // nothing.
    const before = input.map((c) => c.id);
    const sorted = sortCards(input, true);
    expect(input.map((c) => c.id)).toEqual(before);
    expect(sorted).not.toBe(input);
  });
});
