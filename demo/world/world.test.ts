/*
 * Tests the demo world from outside: how long one built world is kept, what a reset clears, and
 * how package prices react to server quotes. The world, the notices, the download marks and the
 * quotes are module state shared by the tests, so each test starts by clearing them. Time is faked
 * because the day the world belongs to and the ages in its records come from the clock.
 */
import { quoteKey, setServerQuote, clearServerQuotes } from '@/pricing/rules';
import { priceBook } from '@/pricing/store';
import type { PracticeNotice } from './types';
import { build } from './build';
import { demoCarts, PKG } from './packages';
import { db, demoKit, downloadMarks, PX_NOTICES, resetDemo } from './world';

/**
 * Takes a local time without seconds and fixes the offset at seven hours behind UTC, so
 * '2026-04-01T00:01' is 07:01 UTC whatever zone the machine runs in.
 */
const studio = (local: string) => Date.parse(`${local}:00-07:00`);

const notice: PracticeNotice = {
  id: 'pxn_1_abcd',
  role: 'office',
  kind: 'order',
  title: 'New practice order',
  body: 'Booked',
  at: '2026-04-01T06:00:00.000Z',
  route: '/run/prac_01',
};

beforeEach(() => {
  vi.useFakeTimers();
  resetDemo();
  // resetDemo does not touch server quotes. One left by an earlier test would replace the
  // 'estimate' label that the price test expects.
  clearServerQuotes();
});
afterEach(() => vi.useRealTimers());

describe('the world’s lifetime', () => {
  it('keeps one world through the studio day and rebuilds it at the studio midnight', () => {
    vi.setSystemTime(studio('2026-03-31T23:59'));
    const before = db();
    // A mark on the old world: if the world survived midnight, n9 would still be in the list
    // checked below.
    before.notes.push({ id: 'n9', orderId: 'demo_01', author: 'x', staff: true, internal: false, body: 'hi', createdAt: '' });
    PX_NOTICES.unshift(notice);
    downloadMarks.set('demo_05', 123);
    expect(demoKit.db()).toBe(before);

    // Midnight in the studio is mid-afternoon in Tokyo: only the studio day counts.
    vi.setSystemTime(studio('2026-04-01T00:01'));
    // Two minutes later the day key differs, so db builds again. Notices and download marks live
    // outside the world and outlast the rebuild; it takes resetDemo to clear them.
    const after = db();
    expect(after).not.toBe(before);
    expect(after.built).toBe('2026-04-01');
    expect(after.notes.map((n) => n.id)).toEqual(['n1', 'n2', 'n3', 'n4']);
    expect(PX_NOTICES).toEqual([notice]);
    expect(downloadMarks.get('demo_05')).toBe(123);
  });

  it('resets to a fresh build, with no practice notices or download marks, keeping the same list', () => {
    vi.setSystemTime(studio('2026-04-01T10:00'));
    const list = PX_NOTICES;
    db().orders[0].stage = 'paid';
    PX_NOTICES.unshift(notice);
    downloadMarks.set('demo_01', 1);
    resetDemo();
    // Comparing with a second build works because the clock stands still, so ages counted back
    // from now come out equal in both.
    expect(db()).toEqual(build());
    // Code holding a reference to the list must see it emptied, hence identity is checked as well
    // as content.
    expect(PX_NOTICES).toBe(list);
    expect(PX_NOTICES).toEqual([]);
    expect(downloadMarks.size).toBe(0);
  });

  it('reaches the same world and the studio helpers through the kit', () => {
    vi.setSystemTime(studio('2026-04-01T10:00'));
    expect(demoKit.db()).toBe(db());
    expect(demoKit.PKG).toBe(PKG);
    expect(demoKit.addDays('2026-03-31', 1)).toBe('2026-04-01');
    // 23:30 in the studio is already 06:30 UTC on the next day, so this fails if the day key is
    // taken from the UTC date.
    expect(demoKit.dayKey(demoKit.at('2026-03-31', '23:30'))).toBe('2026-03-31');
    expect(demoKit.isoZ(demoKit.at('2026-03-31', '23:30'))).toBe('2026-04-01T06:30:00.000Z');
    expect(demoKit.nameOf('d_mirel')).toBe('Mirel Stane');
  });
});

describe('the packages', () => {
  it('hold the eight rows in their fixed order', () => {
    const home = (sel: Record<string, boolean> = {}) => ({ industry: 'real-estate', qty: 2000, sel });
    const launch = priceBook().realEstateQuickStarts.find((q) => q.id === 'launch')!;
    // Position is part of the contract: seed orders and demoCarts pick a package by index. The
    // seventh row takes its size and options from the price book's 'launch' quick start, so it
    // follows changes there.
    expect(PKG.map((p) => [p.service, p.mins, p.pay, p.edit, p.kinds, p.cart])).toEqual([
      ['Real Estate', 60, 6500, 2500, ['photos'], home()],
      ['Real Estate', 90, 9000, 3500, ['photos', 'drone'], home({ drone_photos: true })],
      ['Real Estate', 150, 16000, 7000, ['photos', 'video'], home({ listing_video: true })],
      ['Real Estate', 60, 8000, 4000, ['twilight'], home({ real_twilight: true })],
      ['Real Estate', 75, 7000, 2000, ['3d', 'floorplan'], home({ zillow_3d: true })],
      ['Drone', 60, 10000, 4500, ['drone', 'video'], { industry: 'drone', qty: 1, sel: { video: true } }],
      ['Real Estate', 210, 26000, 12000, ['photos', 'drone', 'video', '3d', 'floorplan'], { industry: 'real-estate', qty: launch.sqft, sel: launch.sel }],
      ['Construction', 60, 8500, 3000, ['photos', 'drone'], { industry: 'construction', qty: 1, sel: {} }],
    ]);
  });
});

describe('package prices', () => {
  it('prices every package from the price book, as an estimate until the server quotes it', () => {
    // Written as a negated comparison so that NaN is caught too, and a failure lists the packages
    // concerned.
    expect(PKG.filter((p) => !(p.cents > 0))).toEqual([]);
    expect(PKG.map((p) => p.priceLabel)).toEqual(Array(8).fill('estimate'));
    const launch = priceBook().realEstateQuickStarts.find((q) => q.id === 'launch')!;
    expect(demoCarts()[6]).toEqual({ industry: 'real-estate', qty: launch.sqft, sel: launch.sel });
    expect(demoCarts()[0]).toEqual({ industry: 'real-estate', qty: 2000, sel: {} });
  });

  it('follows a server quote at once, while built balances stay', () => {
    vi.setSystemTime(studio('2026-04-01T10:00'));
    const o = db().orders[1];
    const balance = o.balanceCents;
    // The second seeded order books package 6, and its balance was copied from the price when the
    // world was built.
    expect(balance).toBe(PKG[6].cents);
    const cart = demoCarts()[6];
    setServerQuote(quoteKey(priceBook(), cart.industry, cart.qty, cart.sel), { list: 1000, savings: 100, total: 900 });
    // The quote's total of 900 is in dollars and cents is a hundred times that. The price is read
    // on access, so the order's package shows it without a rebuild, while the copied balance keeps
    // the old amount.
    expect(PKG[6].cents).toBe(90_000);
    expect(o.pkg.cents).toBe(90_000);
    expect(PKG[6].priceLabel).toBe('');
    expect(o.balanceCents).toBe(balance);
  });
});
