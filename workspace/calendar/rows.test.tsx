/*
 * Renders the calendar's row, month grid, week strip and chip into a test DOM and checks what a
 * user would see and trigger. Cards mostly come from fixture crew jobs and office orders passed
 * through the real card builders, so the expected texts rest on the fixtures' defaults as well as
 * on the display rules. Callbacks push into plain arrays, and comparing a whole array shows both
 * that the right handler ran and that no other recorded one did.
 */
import '@/kit/testing';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { light } from '@/kit/theme';
import { crewJob } from '@/orders/testing';
import { cardFromCrew, cardFromOrder, type CalendarCard } from './calendar-cards';
import { boardOrder, crewMember, officeOrder } from './calendar-testing';
import { Chip } from './Chip';
import { MonthGrid } from './MonthGrid';
import { Row } from './Row';
import { WeekStrip } from './WeekStrip';

/**
 * Needs a six-digit hex with its "#": "#ff8000" gives "rgba(255, 128, 0, 1.00)". Colours are
 * compared as strings, so the spacing and the "1.00" must match the computed style exactly.
 */
const rgb = (hex: string) =>
  `rgba(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)}, 1.00)`;
/**
 * `getByText` throws unless exactly one element matches, so the text must be unique on the screen.
 */
const colorOf = (text: string) => getComputedStyle(screen.getByText(text)).color;

/**
 * Draws with every right switched on; `over` is spread last, so a test can take one away. `calls`
 * fills as events fire, so read it after them.
 */
function drawRow(card: CalendarCard, over: Partial<Parameters<typeof Row>[0]> = {}) {
  const calls: string[] = [];
  const view = render(
    <Row
      card={card}
      showDate={false}
      office
      assign
      finance
      onOpen={(c) => calls.push(`open ${c.id}`)}
      onStep={(c) => calls.push(`step ${c.id}`)}
      onAssign={(c) => calls.push(`assign ${c.id}`)}
      {...over}
    />,
  );
  return { calls, view };
}

/**
 * The two lines of the box run together here: "9:30" over "AM" reads "9:30AM".
 */
const timeBox = () => screen.getByTestId('time-box').textContent;

describe('Row', () => {
  it.each<[string, string, string | null]>([
    ['scheduled', "I'm on my way", "I'm on my way"],
    ['shooting', 'Done: photos uploaded', 'Done: photos uploaded'],
    ['uploaded', '', null],
    ['unable', '', null],
  ])('a crew job in status %s swipes only with a next step', (status, _label, strip) => {
    drawRow(cardFromCrew(crewJob({ status: status as never })));
    const shown = screen.queryByTestId('swipe-strip');
    // A missing strip gives undefined through `?.`, turned into null so that it equals the table's
    // null.
    expect(shown?.textContent ?? null).toBe(strip);
  });

  // `nextStep` looks at the card's crew job alone, so a scheduled time on the order is not enough
  // for a swipe.
  it('does not swipe an office order without the user own crew job', () => {
    drawRow(cardFromOrder(officeOrder({ scheduledAt: '2025-03-10T09:30' })));
    expect(screen.queryByTestId('swipe-strip')).toBeNull();
  });

  it('opens the card on a tap', () => {
    const { calls } = drawRow(cardFromCrew(crewJob({ id: 'j9' })));
    fireEvent.click(screen.getByTestId('row-open-j9'));
    expect(calls).toEqual(['open j9']);
  });

  // Starts are UTC instants and the expected times are seven hours behind: 16:30Z reads 9:30 AM,
  // so the run's time zone matters. The untimed case asks for the date and still gets "TBD" alone,
  // because `timeBox` returns before it looks at `showDate`.
  it.each<[string, Partial<CalendarCard>, boolean, string]>([
    ['untimed', { start: '', day: '2025-03-10' }, true, 'TBD'],
    ['timed, without the date', { start: '2025-03-10T16:30:00.000Z', day: '2025-03-10' }, false, '9:30AM'],
    ['timed, with the date', { start: '2025-03-10T16:30:00.000Z', day: '2025-03-10' }, true, '9:30Mon'],
    ['in the afternoon', { start: '2025-03-10T21:05:00.000Z', day: '2025-03-10' }, false, '2:05PM'],
  ])('draws the time box of a card %s', (_case, over, showDate, text) => {
    drawRow({ ...cardFromCrew(crewJob()), ...over }, { showDate });
    expect(timeBox()).toBe(text);
  });

  it('shows address, then client and package', () => {
    drawRow(cardFromOrder(officeOrder()));
    expect(screen.getByText('12 Elm St, Mesa')).toBeTruthy();
    expect(screen.getByText('Rita Vale · Listing photos')).toBeTruthy();
  });

  it('shows at most four avatars and then no lead pill', () => {
    const names = ['Ann Bell', 'Bo Cruz', 'Cy Dale', 'Di Egan', 'Ed Fox', 'Flo Gray'];
    // The lead and five board crew make six people; the cut to four keeps the lead first and drops
    // the last two.
    const card = cardFromOrder(officeOrder({ assignedStaffName: names[0] }), boardOrder({ crew: names.slice(1).map(crewMember) }));
    drawRow(card);
    expect(within(screen.getByTestId('avatars')).getAllByText(/^[A-Z]{2}$/).map((e) => e.textContent)).toEqual(['AB', 'BC', 'CD', 'DE']);
    expect(screen.queryByText('Assign')).toBeNull();
    expect(screen.queryByText('No lead')).toBeNull();
  });

  // With nobody on the order, `peopleBadge` wants a live, unfinished order and an office viewer
  // before it shows a pill; `assign` then only picks which of the two words.
  it.each<[string, Partial<Parameters<typeof officeOrder>[0]>, boolean, boolean, string | null]>([
    ['an unassigned order, office with assign', {}, true, true, 'Assign'],
    ['an unassigned order, office without assign', {}, true, false, 'No lead'],
    ['a finished order', { status: 'delivered' }, true, true, null],
    ['a canceled order', { status: 'canceled' }, true, true, null],
    ['a user who is not office', {}, false, true, null],
  ])('lead pill for %s', (_case, over, office, assign, pill) => {
    drawRow(cardFromOrder(officeOrder(over)), { office, assign });
    expect(screen.queryByText('Assign') ? 'Assign' : screen.queryByText('No lead') ? 'No lead' : null).toBe(pill);
  });

  it('runs assign from the "Assign" pill without opening the card', () => {
    const { calls } = drawRow(cardFromOrder(officeOrder()));
    fireEvent.click(screen.getByRole('button', { name: 'Assign lead' }));
    // The exact list matters: a click that also reached the row would add "open o1".
    expect(calls).toEqual(['assign o1']);
  });

  it('draws the status pill in its tone', () => {
    drawRow(cardFromOrder(officeOrder(), boardOrder({ status: 'Arrived' })));
    expect(colorOf('Arrived')).toBe(rgb(light.gold));
  });

  // Only kind "due" takes the pending tone, expected here as `light.warn`. A zero balance on an
  // unpaid order still has a label, so it keeps a pill in the info colour.
  it.each<[string, Partial<Parameters<typeof officeOrder>[0]>, string | null, string | null]>([
    ['an amount due now', { status: 'delivered', balanceCents: 2500 }, '$25.00 due', light.warn],
    ['an amount due after delivery', { balanceCents: 2500 }, '$25.00 due after delivery', light.info],
    ['a pending balance', { balanceCents: 0 }, 'Balance pending', light.info],
    ['a paid order', { status: 'paid', balanceCents: 0, totalCents: 9000 }, null, null],
  ])('money pill for %s', (_case, over, label, color) => {
    drawRow(cardFromOrder(officeOrder(over)));
    if (!label) {
      expect(screen.queryByText(/due|pending/)).toBeNull();
      // Only the status pill says "Paid".
      expect(screen.getAllByText('Paid')).toHaveLength(1);
      return;
    }
    expect(colorOf(label)).toBe(rgb(color!));
  });

  // Same balance as the "due after delivery" case above, so the missing pill can only come from
  // `finance`.
  it('shows no money pill without finance', () => {
    drawRow(cardFromOrder(officeOrder({ balanceCents: 2500 })), { finance: false });
    expect(screen.queryByText('$25.00 due after delivery')).toBeNull();
  });
});

describe('MonthGrid', () => {
  // `day` comes after the spread to replace the fixture's own day, and the index keeps ids
  // distinct within a day.
  const on = (day: string, n: number) => Array.from({ length: n }, (_, i) => ({ ...cardFromCrew(crewJob({ id: `${day}-${i}` })), day }));

  it('draws up to three dots and "+2" for five cards, none for an empty day, and labels each day', () => {
    const picked: string[] = [];
    render(<MonthGrid cards={[...on('2025-03-12', 5), ...on('2025-03-13', 1)]} day="2025-03-18" today="2025-03-10" onPick={(d) => picked.push(d)} />);
    const busy = screen.getByTestId('month-2025-03-12');
    expect(within(busy).getAllByTestId('month-dot')).toHaveLength(3);
    expect(within(busy).getByText('+2')).toBeTruthy();
    expect(within(screen.getByTestId('month-2025-03-14')).queryAllByTestId('month-dot')).toHaveLength(0);
    // Comparing with `busy` proves that the label and the test id sit on the same element, the one
    // that is clicked next.
    expect(screen.getByRole('button', { name: 'Wednesday, March 12, 5 jobs' })).toBe(busy);
    expect(screen.getByRole('button', { name: 'Friday, March 14, 0 jobs' })).toBeTruthy();
    fireEvent.click(busy);
    expect(picked).toEqual(['2025-03-12']);
  });

  // Three is the last count without a remainder; at four the dots stay at three and 4 - 3 gives
  // "+1".
  it.each([
    [1, 1, ''],
    [3, 3, ''],
    [4, 3, '+1'],
  ])('draws %i cards as %i dots, with "%s" beyond them', (n, dots, more) => {
    render(<MonthGrid cards={on('2025-03-12', n)} day="2025-03-18" today="2025-03-10" onPick={() => undefined} />);
    const cell = within(screen.getByTestId('month-2025-03-12'));
    expect(cell.getAllByTestId('month-dot')).toHaveLength(dots);
    expect(cell.queryByText(/^\+/)?.textContent ?? '').toBe(more);
  });

  // March 2025 needs 5 days before it and 6 after: 5 + 31 + 6 = 42 cells, 11 dimmed. February 2021
  // fills exactly four weeks only if weeks begin on Monday; a Sunday start would need a fifth row.
  it.each([
    ['a 31-day month that begins on a Saturday', '2025-03-05', 42, 11],
    ['a 28-day February that begins on a Monday', '2021-02-10', 28, 0],
  ])('dims the days outside %s', (_case, day, cells, dimmed) => {
    render(<MonthGrid cards={[]} day={day} today="2025-03-10" onPick={() => undefined} />);
    // The digit in the pattern keeps the "month-dot" elements out of the count.
    const days = screen.getAllByTestId(/^month-\d/);
    expect(days).toHaveLength(cells);
    expect(days.filter((d) => getComputedStyle(d).opacity === '0.35')).toHaveLength(dimmed);
  });

  it('shows the weekday letters and day numbers without a leading zero', () => {
    render(<MonthGrid cards={[]} day="2025-03-05" today="2025-03-05" onPick={() => undefined} />);
    // Tuesday and Thursday share the letter.
    expect(screen.getAllByText('T')).toHaveLength(2);
    // Text matches as a whole string, so "05" would fail.
    expect(within(screen.getByTestId('month-2025-03-05')).getByText('5')).toBeTruthy();
  });
});

describe('WeekStrip', () => {
  it('labels days with their counts, marks today and the selected day, and picks a day', () => {
    const picked: string[] = [];
    const days = ['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15', '2025-03-16'];
    render(<WeekStrip days={days} day="2025-03-12" today="2025-03-10" counts={new Map([['2025-03-10', 2]])} onPick={(d) => picked.push(d)} />);
    const today = screen.getByRole('tab', { name: 'Monday, March 10, 2 jobs' });
    // "Today", day number 10 and count 2, run together; the word replaces the weekday.
    expect(today.textContent).toBe('Today102');
    // A day absent from `counts` is labelled with 0 jobs but draws a blank in the count's place,
    // hence the trailing space.
    expect(screen.getByRole('tab', { name: 'Tuesday, March 11, 0 jobs' }).textContent).toBe('Tue11 ');
    expect(screen.getByRole('tab', { name: 'Wednesday, March 12, 0 jobs' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(today);
    expect(picked).toEqual(['2025-03-10']);
  });
});

describe('Chip', () => {
  it.each([
    [0, 'Balance due'],
    [3, 'Balance due 3'],
  ])('with count %i reads %j', (count, text) => {
    const pressed: boolean[] = [];
    render(<Chip label="Balance due" on count={count} onPress={() => pressed.push(true)} />);
    // The accessible name stays the bare label even when the visible text adds the count, so one
    // query finds both cases.
    const chip = screen.getByRole('button', { name: 'Balance due' });
    expect(chip.textContent).toBe(text);
    expect(chip.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(chip);
    expect(pressed).toEqual([true]);
  });
});
