/*
 * Times the card pipeline at two sizes, ten times apart, to show whether its cost grows in line
 * with the number of orders. The data for both sizes is made once when the module loads, so making
 * it is not part of a timing. Each pass stores its own duration in a shared map, and the report
 * reads that map after the larger size has run.
 */
import { bench, describe } from 'vitest';
import { crewJob } from '@/orders/testing';
import type { DispatchOrder, OfficeOrder } from '@/orders/vocab';
import { buildCards, filterCards, sortCards, type CardQuery } from './calendar-cards';
import { boardOrder, crewMember, officeOrder } from './calendar-testing';

// A studio's history: orders spread over a year, a board entry for a tenth, a crew job for a twentieth.
function studio(count: number) {
  const orders: OfficeOrder[] = [];
  const board: DispatchOrder[] = [];
  const jobs = [];
  for (let i = 0; i < count; i++) {
    // Days stop at 28 so that each month has them. Order 13 gets month 2 and day 14, "2025-02-14".
    const day = `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
    const id = `o${i}`;
    // Every ninth order has no start, so the timed ones run from 09:30 to 16:30. Order 13 starts
    // at 12:30, is confirmed and owes nothing.
    orders.push(
      officeOrder({
        id,
        scheduledAt: i % 9 === 0 ? '' : `${day}T${String(8 + (i % 9)).padStart(2, '0')}:30`,
        status: i % 7 === 0 ? 'requested' : 'confirmed',
        customerName: `Client ${i}`,
        balanceCents: i % 3 === 0 ? 12500 : 0,
        totalCents: 30000,
        assignedStaffName: `Crew ${i % 6}`,
      }),
    );
    // The crew name is one ahead of the assigned name: order 10 is assigned to Crew 4 and has Crew
    // 5 on the board.
    if (i % 10 === 0) board.push(boardOrder({ id, status: 'Arrived', crew: [crewMember(`Crew ${(i + 1) % 6}`)] }));
    // A multiple of 20 is also a multiple of 10, so these orders are present in all three sources.
    if (i % 20 === 0) jobs.push(crewJob({ id, day }));
  }
  return { orders, board, jobs };
}

const sizes = [2000, 20000];
const worlds = new Map(sizes.map((n) => [n, studio(n)]));
const runs = new Map<number, number[]>();
const query: CardQuery = { view: 'month', day: '2025-06-15', f: '', scope: 'all', q: 'client 1', today: '2025-06-15', office: true };

function pass(count: number) {
  const { orders, board, jobs } = worlds.get(count)!;
  const start = performance.now();
  const cards = buildCards(orders, board, jobs);
  // An empty search leaves the text filter idle here; the next line runs the same query with
  // "client 1".
  sortCards(filterCards(cards, { ...query, q: '' }), true);
  sortCards(filterCards(cards, query));
  runs.set(count, [...(runs.get(count) ?? []), performance.now() - start]);
}

// The best run: what the work costs, with the pauses of a busy machine left out.
const best = (xs: number[]) => Math.min(...xs);

function report() {
  const small = best(runs.get(sizes[0]) ?? [NaN]);
  const large = best(runs.get(sizes[1]) ?? [NaN]);
  process.stdout.write(
    `\ncalendar cards: 2,000 orders in ${small.toFixed(1)} ms, 20,000 in ${large.toFixed(1)} ms (best of 15), ` +
      `ratio ${(large / small).toFixed(1)} (linear is 10; must stay at or under 12)\n`,
  );
}

describe('calendar cards', () => {
  for (const count of sizes) {
    bench(`build, filter and sort ${count.toLocaleString('en-US')} orders`, () => pass(count), {
      iterations: 15,
      warmupIterations: 3,
      time: 0,
      // Warm-up passes go through the same function and store their times too, so they are dropped
      // before the measured run begins.
      setup: (_task, mode) => {
        if (mode === 'run') runs.delete(count);
      },
      teardown: (_task, mode) => {
        if (mode === 'run' && count === sizes[sizes.length - 1]) report();
      },
    });
  }
});
