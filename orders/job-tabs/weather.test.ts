/*
 * Checks how a forecast is narrowed to the hour of a shoot, when one is requested at all, and
 * which warnings the figures raise. Forecasts are built as parallel lists in which one index means
 * one hour, the shape the hour lookup depends on. Times are compared on the studio's clock, seven
 * hours behind UTC in these cases, and the window tests pass a fixed current time.
 */
import type { WeatherHours } from '@/orders/crew-records';
import { forecastWanted, hourKey, hourOf, weatherWarnings, windText, type HourWeather } from './weather';

/**
 * Turns a table of hours into those lists, in the order the keys are written. Figures left out get
 * mild defaults, but a null rain chance is kept as null so that a test can use it.
 */
function forecast(hours: Record<string, Partial<{ t: number; p: number | null; w: number; g: number }>>): WeatherHours {
  const keys = Object.keys(hours);
  return {
    hourly: {
      time: keys,
      temperature_2m: keys.map((k) => hours[k].t ?? 80),
      precipitation_probability: keys.map((k) => (hours[k].p === undefined ? 0 : hours[k].p!)),
      wind_speed_10m: keys.map((k) => hours[k].w ?? 5),
      wind_gusts_10m: keys.map((k) => hours[k].g ?? 5),
    },
  };
}

const DAY = 86_400_000;

describe('the hour of the shoot', () => {
  // 18:40 UTC is 11:40 at the studio, and the minutes are cut to give 11:00. A time without a zone
  // is taken as studio time already. The third case crosses midnight: 02:10 UTC on the 2nd is
  // still the evening of the 1st.
  it('names the hour on the studio clock, whatever zone the start is written in', () => {
    expect(hourKey('2025-07-01T18:40:00Z')).toBe('2025-07-01T11:00');
    expect(hourKey('2025-07-01T18:40')).toBe('2025-07-01T18:00');
    expect(hourKey('2025-07-02T02:10:00Z')).toBe('2025-07-01T19:00');
    expect(hourKey('')).toBe('');
  });

  // 11:15 falls in the second hour listed, so its figures are used: 103.6 becomes 104, 7.6 becomes
  // 8 and 12.4 becomes 12.
  it('reads the figures of the start hour, rounded, the rain chance as it comes', () => {
    const wx = forecast({
      '2025-07-01T10:00': { t: 90 },
      '2025-07-01T11:00': { t: 103.6, p: 35, w: 7.6, g: 12.4 },
    });
    expect(hourOf(wx, '2025-07-01T11:15:00-07:00')).toEqual({ temp: 104, rain: 35, wind: 8, gust: 12 });
  });

  it('falls back to the first hour when the forecast lacks the start hour', () => {
    const wx = forecast({ '2025-07-01T06:00': { t: 71, w: 3 }, '2025-07-01T07:00': { t: 75 } });
    expect(hourOf(wx, '2025-07-01T15:00')).toMatchObject({ temp: 71, wind: 3 });
  });

  it('reads a missing or null rain chance as 0', () => {
    expect(hourOf(forecast({ '2025-07-01T09:00': { p: null } }), '2025-07-01T09:00')?.rain).toBe(0);
  });

  // An empty hour list also ends in null: the lookup falls back to index 0, finds no temperature
  // there and gives up.
  it.each([
    ['no forecast', null],
    ['no hourly', {} as WeatherHours],
    ['no hours', forecast({})],
  ])('shows nothing for %s', (_name, wx) => {
    expect(hourOf(wx, '2025-07-01T09:00')).toBeNull();
  });
});

describe('forecastWanted', () => {
  const now = Date.parse('2025-07-01T12:00:00Z');
  // Both ends of the window count as inside it, and a hundredth of a day beyond either end is
  // outside.
  it.each([
    [-1.01, false],
    [-1, true],
    [0, true],
    [15, true],
    [15.01, false],
  ])('a start %d days away: %s', (days, wanted) => {
    expect(forecastWanted(new Date(now + days * DAY).toISOString(), now)).toBe(wanted);
  });

  it('never for a start that does not read', () => {
    expect(forecastWanted('', now)).toBe(false);
    expect(forecastWanted('soon', now)).toBe(false);
  });
});

describe('warnings', () => {
  const calm: HourWeather = { temp: 85, rain: 10, wind: 8, gust: 8 };

  // The limits differ in kind: heat and rain warn on reaching 104 and 40, while gusts must go
  // above 20, so exactly 20 stays quiet. Without a drone, even gusts of 40 raise nothing.
  it.each([
    ['calm', calm, true, []],
    ['heat at 104', { ...calm, temp: 104 }, false, ['Extreme heat']],
    ['103 is not extreme', { ...calm, temp: 103 }, false, []],
    ['gusts of 21 on a drone job', { ...calm, gust: 21 }, true, ['Drone may be grounded']],
    ['gusts of 20 on a drone job', { ...calm, gust: 20 }, true, []],
    ['gusts of 40 without a drone', { ...calm, gust: 40 }, false, []],
    ['rain at 40', { ...calm, rain: 40 }, false, ['Rain likely']],
    ['all three, in order', { temp: 110, rain: 80, wind: 15, gust: 30 }, true, ['Extreme heat', 'Drone may be grounded', 'Rain likely']],
  ])('%s', (_name, hour, drone, labels) => {
    expect(weatherWarnings(hour, drone).map((w) => w.label)).toEqual(labels);
  });

  it('marks the chip of each warning', () => {
    expect(weatherWarnings({ temp: 110, rain: 80, wind: 15, gust: 30 }, true).map((w) => w.chip)).toEqual(['temp', 'wind', 'rain']);
  });

  // The range appears only when gusts exceed the wind. Gusts equal to or below it would add
  // nothing, so 8 with 5 reads as plain "8 mph".
  it.each([
    [8, 8, '8 mph'],
    [8, 5, '8 mph'],
    [8, 21, '8–21 mph'],
  ])('wind %d with gusts %d reads "%s"', (wind, gust, text) => {
    expect(windText({ ...calm, wind, gust })).toBe(text);
  });
});
