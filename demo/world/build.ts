// Builds one studio week from the seed, placed around the current studio week and clock.
import { addDays, at, dayKey, mondayOf } from './clock';
import { PKG } from './packages';
import { CLIENTS } from './personas';
import { BOOKING_NOTES, mlsFor, SEED_ORDERS, type SeedOrder } from './seed-orders';
import {
  seedAccounts,
  seedAvailability,
  seedNotes,
  seedPosts,
  seedPunches,
  seedRequests,
  seedTimeoff,
} from './seed-records';
import { createdAtFor, dueAtFor, spreadDueTimes, stageFor } from './stages';
import type { DemoOrder, DemoWorld } from './types';

function seedOrder(row: SeedOrder, index: number, week: string, today: string, now: number): DemoOrder {
  const day = row.day === null ? '' : addDays(week, row.day);
  const start = day ? at(day, row.time) : null;
  const stage = stageFor({ day, start, planned: row.planned, today, now });
  const pkg = PKG[row.pkg];
  const cents = pkg.cents;
  // No seeded order has a deposit in, so what is not paid is owed whole: paid and due add up to the total.
  const balanceCents = stage === 'paid' ? 0 : cents;
  return {
    id: `demo_${String(index + 1).padStart(2, '0')}`,
    day,
    time: day ? row.time : '',
    start,
    stage,
    address: `${row.street}, ${row.city}`,
    zip: row.city.slice(-5),
    lat: row.lat,
    lng: row.lng,
    pkg,
    lead: row.lead,
    crew: row.crew.map((c) => ({ ...c })),
    editor: row.editor,
    client: CLIENTS[row.client],
    sqft: row.sqft,
    mls: row.listed ? mlsFor(index) : '',
    notes: BOOKING_NOTES[index % BOOKING_NOTES.length],
    dueAt: dueAtFor(start, pkg),
    createdAt: createdAtFor(day, today, index),
    balanceCents,
    uploadPct: 35 + ((17 * index) % 60),
  };
}

/** The realtor's quoted travel sits on her first upcoming order, else her first booked one. */
function markTravel(orders: DemoOrder[]): void {
  const hers = orders.filter((o) => o.client.id === 'd_kessa');
  const target =
    hers.find((o) => o.stage === 'scheduled' || o.stage === 'confirmed') ?? hers.find((o) => o.stage !== 'requested');
  if (target) target.travelQuoted = true;
}

/** A fresh world for the current studio day. */
export function build(): DemoWorld {
  const today = dayKey(Date.now());
  const week = mondayOf(today);
  // Each order reads the clock as it is built; the spreading and the records after it read it once each.
  const orders = SEED_ORDERS.map((row, i) => seedOrder(row, i, week, today, Date.now()));
  spreadDueTimes(orders, Date.now());
  const now = Date.now();
  const newShoot = SEED_ORDERS[SEED_ORDERS.length - 1];
  const punches = seedPunches(week, today, now);
  const timeoff = seedTimeoff(week, today);
  markTravel(orders);
  return {
    orders,
    punches,
    timeoff,
    requests: seedRequests(now, newShoot.street, PKG[newShoot.pkg].name),
    notes: seedNotes(now),
    posts: seedPosts(now),
    avail: seedAvailability(),
    accounts: seedAccounts(now),
    built: today,
  };
}
