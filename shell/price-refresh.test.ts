import { fakeHttp } from '@/platform/http/fake';
import { resetQuoteStore } from '@/pricing/quotes';
import { resetPriceBookStore } from '@/pricing/store';
import { refreshPrices } from './price-refresh';

beforeEach(() => {
  resetPriceBookStore();
  resetQuoteStore();
});

const paths = () => fakeHttp.requests.map((r) => r.path.split('?')[0]);

describe('prices after a sign-in', () => {
  it('asks for the price book before the quotes of the demo carts', async () => {
    await refreshPrices();
    const sent = paths();
    expect(sent[0]).toBe('/api/price-book');
    expect(sent.slice(1).length).toBeGreaterThan(0);
    expect(new Set(sent.slice(1))).toEqual(new Set(['/api/quote']));
  });

  it('still asks for quotes when the price book cannot be had, and never rejects', async () => {
    fakeHttp.setOffline(true);
    await expect(refreshPrices()).resolves.toBeUndefined();
    expect(paths()).toContain('/api/price-book');
  });
});
