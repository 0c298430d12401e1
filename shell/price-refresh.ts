// After a sign-in: the live price book first, then the server's quotes of the demo carts against it.
// The packages alone: the demo's world is built in the demo's own file.
import { demoCarts } from '@/demo/world/packages';
import { refreshQuotes } from '@/pricing/quotes';
import { refreshPriceBook } from '@/pricing/store';

/** Never rejects: on any failure the shipped or saved figures stay. */
export async function refreshPrices(): Promise<void> {
  await refreshPriceBook().catch(() => undefined);
  await refreshQuotes(demoCarts()).catch(() => 0);
}
