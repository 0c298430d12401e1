import { fakeHttp } from '@/platform/http/fake';
import { resetQuoteStore } from '@/pricing/quotes';
import { refreshPriceBook, resetPriceBookStore } from '@/pricing/store';
import { refreshPrices } from './price-refresh';

vi.mock('@/pricing/store', async (importOriginal) => {
  const store = await importOriginal<typeof import('@/pricing/store')>();
  return { ...store, refreshPriceBook: vi.fn(store.refreshPriceBook) };
});

beforeEach(() => {
  resetPriceBookStore();
  resetQuoteStore();
});

const paths = () => fakeHttp.requests.map((r) => r.path.split('?')[0]);

describe('prices after a sign-in', () => {
  it('asks for the price book before the quotes of the eight demo carts', async () => {
    await refreshPrices();
    const sent = paths();
    expect(sent[0]).toBe('/api/price-book');
    expect(sent.slice(1)).toEqual(Array(8).fill('/api/quote'));
  });

  it.each([
    ['no answer', () => fakeHttp.on('GET', '/api/price-book', 'offline')],
    ['a failed refresh', () => vi.mocked(refreshPriceBook).mockRejectedValueOnce(new Error('storage unavailable'))],
  ])('still asks for quotes when the price book meets %s, and never rejects', async (_name, breakBook) => {
    breakBook();
    await expect(refreshPrices()).resolves.toBeUndefined();
    expect(paths().filter((p) => p === '/api/quote')).toHaveLength(8);
  });
});
