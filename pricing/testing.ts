// Test helpers for the price book: copies of the shipped book with changes laid over them, and the
// re-edit rule it carries, written out as the server states it.
import type { PriceBook } from './price-book';
import { SNAPSHOT_PRICE_BOOK } from './price-book-snapshot';

/** A copy of the shipped book with `change` laid over it. */
export function bookWith(change: (b: PriceBook) => void = () => {}): PriceBook {
  const copy = structuredClone(SNAPSHOT_PRICE_BOOK) as PriceBook;
  change(copy);
  return copy;
}

/** A copy of the shipped book under another version, with `change` laid over it. */
export function bookOf(version: string, change: (b: PriceBook) => void = () => {}): PriceBook {
  return bookWith((b) => {
    b.meta.version = version;
    change(b);
  });
}

/** The re-edit rule of the 2026-10-17 book. */
export const RE_EDIT_RULE = {
  version: '2026-10-17',
  firstIncludedRound: 2,
  freeRounds: 1,
  freeWindowDays: 7,
  freeRequiresNoDownload: true,
  autoApproveDays: 7,
  perPhotoUsd: 1.5,
  minimumUsd: 10,
  capPerOrderPerRoundUsd: 35,
  corvaneErrorsFree: true,
  reshootsHandledSeparately: true,
};
