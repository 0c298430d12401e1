/*
 * Times `cartQuote` over a fixed batch of booking carts priced from the snapshot book. The carts
 * are drawn once at load from a seeded generator and bounded by `clampQty` and `cleanSelections`,
 * so the timed loop does nothing but price them.
 */
import { bench, describe } from 'vitest';
import type { Selections } from '@/pricing/price-book';
import { SNAPSHOT_PRICE_BOOK as book } from '@/pricing/price-book-snapshot';
import { buildOfferings, cartQuote, cleanSelections, clampQty, type Cart } from './rules';

const CARTS = 10_000;

// A fixed seed keeps the carts the same from run to run.
let seed = 7;
/**
 * Gives a fraction between 0 and 1. The seed must not be 0, or each later value would be 0 too.
 */
const random = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};

const offerings = buildOfferings(book, null, true);

function randomCart(): Cart {
  const offering = offerings[Math.floor(random() * offerings.length)];
  const raw: Selections = {};
  for (const a of offering.addons) {
    if (random() < 0.4) raw[a.id] = a.unit ? 1 + Math.floor(random() * 30) : true;
  }
  // The added 1 makes `maxQty` reachable: for 1 to 6, the floor gives 0 to 5 on top of 1.
  const qty = offering.minQty + Math.floor(random() * (offering.maxQty - offering.minQty + 1));
  return { industry: offering.id, qty: clampQty(offering, qty), sel: cleanSelections(offering, raw) };
}

const carts = Array.from({ length: CARTS }, randomCart);

describe('booking footer price', () => {
  bench(`cartQuote over ${CARTS.toLocaleString('en-US')} booking carts (goal: under 20 ms a pass)`, () => {
    for (const c of carts) cartQuote(book, c);
  });
});
