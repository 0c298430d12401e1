/*
 * Times cartEstimate over 10,000 random carts, once as a whole batch per iteration and once one
 * cart at a time. The carts are built from the snapshot book beforehand, so building them isn't
 * measured.
 */
import { bench, describe } from 'vitest';
import type { Selections } from './price-book';
import { SNAPSHOT_PRICE_BOOK as book } from './price-book-snapshot';
import { cartEstimate, type Cart } from './rules';

const CARTS = 10_000;

// A fixed seed keeps the carts the same from run to run.
let seed = 11;
const random = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};

function randomCart(): Cart {
  const industries = ['real-estate', ...Object.keys(book.industries)];
  const industry = industries[Math.floor(random() * industries.length)];
  const addons = industry === 'real-estate' ? book.realEstate.addons : book.industries[industry].addons;
  const sel: Selections = {};
  // About four in ten add-ons are chosen; three in ten of those carry a count from 1 to 30 and the
  // rest are true.
  for (const a of addons) {
    if (random() < 0.4) sel[a.id] = random() < 0.3 ? 1 + Math.floor(random() * 30) : true;
  }
  const qty =
    industry === 'real-estate'
      ? 500 + Math.floor(random() * 9500)
      : book.industries[industry].base.minQty + Math.floor(random() * 20);
  return { industry, qty, sel };
}

const carts = Array.from({ length: CARTS }, randomCart);
let next = 0;

describe('cart estimates', () => {
  bench(`price ${CARTS.toLocaleString('en-US')} random carts across all industries`, () => {
    for (const c of carts) cartEstimate(book, c.industry, c.qty, c.sel);
  });

  bench('price one cart (the per-cart cost)', () => {
    const c = carts[next];
    // Wraps round to the first cart after the last.
    next = (next + 1) % CARTS;
    cartEstimate(book, c.industry, c.qty, c.sel);
  });
});
