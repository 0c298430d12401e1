/*
 * Pins the formatters and the time reader with tables of inputs and exact outputs. Expected
 * instants are written in UTC or epoch milliseconds, while days and wall times are those of the
 * studio, seven hours behind. A result that leaned on the zone of the machine would therefore
 * differ wherever that zone is another one. The tests that depend on the current time run in their
 * own group with a fixed clock.
 */
import { fakeSettings } from '@/platform/settings/fake';
import {
  ago,
  bytes,
  compactMoney,
  dayKey,
  dayOf,
  fmtDay,
  fmtDayKey,
  fmtTime,
  initials,
  instantMs,
  iso,
  mapsUrl,
  money,
  phxLocal,
  titleCase,
  todayKey,
} from './format';

// The platform may put a narrow no-break space before AM/PM.
const plain = (s: string) => s.replace(/[\u202f\u00a0]/g, ' ');

describe('money', () => {
  // The sign goes after the dollar sign, and the cents are split from the absolute value: -250
  // gives 2 and 50, then "$-2.50".
  it.each([
    [5, '$0.05'],
    [250, '$2.50'],
    [0, '$0.00'],
    [-250, '$-2.50'],
    [-1, '$-0.01'],
    [100000, '$1000.00'],
    [1005, '$10.05'],
    [123456789, '$1234567.89'],
    [null, '—'],
    [undefined, '—'],
    [NaN, '—'],
  ])('money(%s) = %s', (cents, text) => {
    expect(money(cents)).toBe(text);
  });

  // The tier is chosen from the raw cents before rounding. So 999999 stays in the one-decimal tier
  // and 9.99999 becomes "10.0k", while 99999 is below the "k" tiers and rounds to "$1000".
  it.each([
    [100000, '$1.0k'],
    [1000000, '$10k'],
    [999999, '$10.0k'],
    [2500, '$25'],
    [99999, '$1000'],
    [125000, '$1.3k'],
    [4520000, '$45k'],
    [0, '$0'],
    [null, '—'],
  ])('compactMoney(%s) = %s', (cents, text) => {
    expect(compactMoney(cents)).toBe(text);
  });
});

describe('iso', () => {
  // A bare date stands for 09:00 in the studio, hence 16:00 UTC. A time without a zone gains seven
  // hours, and one with a zone keeps its own offset.
  it.each([
    ['', ''],
    [null, ''],
    ['14:30', ''],
    ['not a time', ''],
    ['2026-02-30', ''],
    ['2026-03-05', '2026-03-05T16:00:00.000Z'],
    ['2026-03-05T14:30', '2026-03-05T21:30:00.000Z'],
    ['2026-03-05 14:30', '2026-03-05T21:30:00.000Z'],
    // Long forms without a zone are studio time too, never the phone's.
    ['2026-03-05T14:30:00', '2026-03-05T21:30:00.000Z'],
    ['2026-03-05T14:30:00.25', '2026-03-05T21:30:00.250Z'],
    ['2026-03-05T14:30:00Z', '2026-03-05T14:30:00.000Z'],
    ['2026-03-05T14:30:00.123Z', '2026-03-05T14:30:00.123Z'],
    ['2026-03-05T14:30:00+02:00', '2026-03-05T12:30:00.000Z'],
    ['2026-03-05T14:30:00-0700', '2026-03-05T21:30:00.000Z'],
  ])('iso(%j) = %j', (text, out) => {
    expect(iso(text)).toBe(out);
  });

  // The rows cover both reading paths. Padded text, hour 24 and years below 100 are left by
  // `quickMs` to `parseText`; hour 24 then reads as midnight of the next day. Fractions may have
  // nine digits but are cut, not rounded, to milliseconds: .987654321 gives 987.
  it.each([
    ['', null],
    [undefined, null],
    ['2026-02-30', null],
    ['2026-02-30T10:00', null],
    ['2026-03-05T14:30', 1772746200000],
    [' 2026-03-05T14:30 ', 1772746200000],
    ['2026-03-05T14:30:00.123Z', 1772721000123],
    ['2026-03-05T10:00:00+05:30', 1772685000000],
    ['0099-01-01T00:00:00Z', -59042995200000],
    ['2026-03-05T24:00:00Z', 1772755200000],
    ['2026-03-05T10:00:00+24:00', null],
    ['2026-03-05T10:60', null],
    ['2026-03-05t10:00:00z', 1772704800000],
    ['2026-03-05T10:00+05', 1772686800000],
    ['2026-03-05T10:00:00.987654321Z', 1772704800987],
    ['2026-03-05T10:00:00.9876543210Z', null],
    ['2026-03-05T10:00:00.Z', null],
    ['2024-02-29T10:00:00Z', 1709200800000],
    ['2025-02-29T10:00:00Z', null],
    ['2026-04-31T10:00:00-07:00', null],
    ['2026-03-05T10:00:00+05:3', null],
  ])('instantMs(%j) = %j, read twice alike', (text, out) => {
    expect(instantMs(text)).toBe(out);
    // A text that `quickMs` cannot settle is remembered after the first read, a null result
    // included. The second call must give the same answer from that memory.
    expect(instantMs(text)).toBe(out);
    expect(iso(text)).toBe(out === null ? '' : new Date(out).toISOString());
  });
});

describe('studio days', () => {
  // Studio midnight is 07:00 UTC, so 06:30 UTC still belongs to the day before.
  it.each([
    ['2026-03-05T06:30:00.000Z', '2026-03-04'],
    ['2026-03-05T07:00:00.000Z', '2026-03-05'],
    ['2026-03-05T23:30', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    ['garbage', ''],
  ])('dayOf(%j) = %j', (text, key) => {
    expect(dayOf(text)).toBe(key);
  });

  // Days are counted from noon in whole steps of 24 hours, which works because the studio's offset
  // never shifts. From January 1, 31 steps reach February 1 and 32 reach February 2.
  it.each([
    [1, '2026-02-28', '2026-03-01'],
    [-1, '2026-03-01', '2026-02-28'],
    [1, '2024-02-28', '2024-02-29'],
    [1, '2026-12-31', '2027-01-01'],
    [-7, '2026-01-03', '2025-12-27'],
    [0, '2026-06-15', '2026-06-15'],
    [32, '2026-01-01', '2026-02-02'],
    [1, 'nope', ''],
  ])('dayKey(%d, %s) = %s', (offset, base, key) => {
    expect(dayKey(offset, base)).toBe(key);
  });

  describe('with a fixed clock', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // 05:30 UTC is still the evening before in the studio.
      vi.setSystemTime(new Date('2026-03-05T05:30:00Z'));
    });
    // Without this the later tests would keep running on the fixed clock.
    afterEach(() => vi.useRealTimers());

    it('reads today and its neighbours in the studio zone', () => {
      expect(todayKey()).toBe('2026-03-04');
      expect(dayKey(1)).toBe('2026-03-05');
    });

    // The unit is chosen from unrounded seconds, then the count is rounded. 04:30:20 is 3580
    // seconds ago, under an hour, yet rounds to 60 minutes. 03:00 is exactly 2.5 hours ago and
    // rounds up to 3. A future time counts as zero seconds, and from 86400 seconds on the studio
    // day is shown.
    it.each([
      ['', 'never'],
      ['bad', 'never'],
      ['2026-03-05T05:29:01Z', 'just now'],
      ['2026-03-06T00:00:00Z', 'just now'],
      ['2026-03-05T05:29:00Z', '1 min ago'],
      ['2026-03-05T04:30:20Z', '60 min ago'],
      ['2026-03-05T04:30:00Z', '1 h ago'],
      ['2026-03-05T03:01:00Z', '2 h ago'],
      ['2026-03-05T03:00:00Z', '3 h ago'],
      ['2026-03-04T05:30:01Z', '24 h ago'],
      ['2026-03-04T05:30:00Z', 'Tue, Mar 3'],
    ])('ago(%j) = %j', (text, out) => {
      expect(ago(text)).toBe(out);
    });
  });

  // Takes text, epoch milliseconds or a `Date`. The July row also subtracts seven hours, as there
  // is no summer time.
  it.each([
    ['2026-03-05T14:30:00.000Z', '2026-03-05T07:30'],
    ['2026-03-05T06:30:00.000Z', '2026-03-04T23:30'],
    [Date.UTC(2026, 2, 5, 21, 30), '2026-03-05T14:30'],
    [new Date('2026-07-01T00:00:00Z'), '2026-06-30T17:00'],
    [null, ''],
  ])('phxLocal(%j) = %j', (value, out) => {
    expect(phxLocal(value)).toBe(out);
  });
});

describe('display in the studio zone', () => {
  it.each([
    ['2026-01-05T16:05:00Z', '9:05 AM', 'Mon, Jan 5'],
    ['2026-01-06T06:59:00Z', '11:59 PM', 'Mon, Jan 5'],
    ['2026-07-04T19:00:00Z', '12:00 PM', 'Sat, Jul 4'],
    ['2026-03-05T14:30', '2:30 PM', 'Thu, Mar 5'],
    ['', '', ''],
    ['junk', '', ''],
  ])('%j shows %j on %j', (text, time, day) => {
    expect(plain(fmtTime(text))).toBe(time);
    expect(fmtDay(text)).toBe(day);
  });

  // Undefined selects the default short day; other options decide alone which parts appear.
  it.each<[Intl.DateTimeFormatOptions | undefined, string]>([
    [undefined, 'Mon, Jan 5'],
    [{ weekday: 'long', month: 'long', day: 'numeric' }, 'Monday, January 5'],
    [{ weekday: 'long', month: 'short', day: 'numeric' }, 'Monday, Jan 5'],
    [{ weekday: 'short' }, 'Mon'],
    [{ month: 'short', day: 'numeric' }, 'Jan 5'],
    [{ day: 'numeric' }, '5'],
  ])('fmtDayKey with %j', (options, out) => {
    expect(fmtDayKey('2026-01-05', options)).toBe(out);
  });

  it('fmtDayKey of a text that is not a day key is empty', () => {
    expect(fmtDayKey('')).toBe('');
    // Month and day need two digits each, so an unpadded key is refused rather than guessed at.
    expect(fmtDayKey('2026-1-5')).toBe('');
  });
});

describe('other formatters', () => {
  // Units are decimal and the limits are exclusive: exactly 1000000 is still "1000 KB", and one
  // byte more turns to MB. Zero is raised to "1 KB".
  it.each([
    [1500, '2 KB'],
    [0, '1 KB'],
    [1000000, '1000 KB'],
    [1000001, '1.0 MB'],
    [25_400_000, '25.4 MB'],
    [1_000_000_000, '1000.0 MB'],
    [3_250_000_000, '3.3 GB'],
  ])('bytes(%d) = %s', (n, out) => {
    expect(bytes(n)).toBe(out);
  });

  // Only a character that follows no letter or digit is raised, and the rest keep their case. In
  // "3d_tour" the "3" starts the word, so the "d" stays small.
  it.each([
    ['on_my_way', 'On My Way'],
    ['drone-pilot', 'Drone-Pilot'],
    ['already Fine', 'Already Fine'],
    ['3d_tour', '3d Tour'],
    ['mIxed', 'MIxed'],
    ['', ''],
  ])('titleCase(%j) = %j', (text, out) => {
    expect(titleCase(text)).toBe(out);
  });

  // Only the first two words count, and extra blanks make no empty words.
  it.each([
    ['open house', 'OH'],
    ['Ana', 'A'],
    ['  jo   van  der berg ', 'JV'],
    ['', '?'],
    [null, '?'],
    ['   ', '?'],
  ])('initials(%j) = %j', (name, out) => {
    expect(initials(name)).toBe(out);
  });

  it('builds a driving-directions link from the maps setting', () => {
    expect(mapsUrl('12 Main St, Mesa & Co')).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=12%20Main%20St%2C%20Mesa%20%26%20Co&travelmode=driving',
    );
    // The setting is read on each call, so the change shows at once. This base lacks the
    // directions path, which `mapsUrl` then adds.
    fakeSettings.set({ mapsUrl: 'https://maps.test' });
    expect(mapsUrl('x')).toBe('https://maps.test/maps/dir/?api=1&destination=x&travelmode=driving');
  });
});
