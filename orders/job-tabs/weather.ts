// The weather of a shoot's hour and the warnings it raises for the crew.
import { cacheGet, load } from '@/core/cache';
import { dayOf, iso, phxLocal } from '@/core/format';
import { readWeatherHours } from '@/orders/crew-readers';
import type { WeatherHours } from '@/orders/crew-records';
import { settings } from '@/platform/settings';

const DAY_MS = 86_400_000;

/** The four figures of one forecast hour, in °F, percent and mph as the server sends them. */
export interface HourWeather {
  temp: number;
  rain: number;
  wind: number;
  gust: number;
}

export type WeatherChip = 'temp' | 'wind' | 'rain';

export interface WeatherWarning {
  label: string;
  icon: string;
  chip: WeatherChip;
}

const HEAT_AT = 104;
const DRONE_GUST_ABOVE = 20;
const RAIN_AT = 40;

/** Forecasts are asked only for shoots from one day ago to 15 days ahead; others read the kept copy. */
export function forecastWanted(start: string, now: number): boolean {
  const ms = Date.parse(iso(start));
  if (!Number.isFinite(ms)) return false;
  const days = (ms - now) / DAY_MS;
  return days >= -1 && days <= 15;
}

function weatherPath(lat: number, lng: number, start: string): string {
  return `/api/crew/weather?lat=${lat}&lng=${lng}&day=${dayOf(start)}`;
}

const known = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * The job's forecast: asked for a shoot inside the window (the studio's base position standing in
 * for a job without one), else only the kept copy is read. Null when there is none.
 */
export async function loadForecast(jobId: string, start: string, lat: number | null, lng: number | null): Promise<WeatherHours | null> {
  const key = `crew.wx.${jobId}`;
  if (!forecastWanted(start, Date.now())) {
    const kept = await cacheGet(key);
    return kept ? readWeatherHours(kept.data) : null;
  }
  const base = settings.studioBasePosition;
  const path = weatherPath(known(lat) ? lat : base.lat, known(lng) ? lng : base.lng, start);
  return (await load(path, key, readWeatherHours)).data;
}

/** "YYYY-MM-DDTHH:00" of the start on the studio's clock, as the forecast names its hours. */
export function hourKey(start: string): string {
  const local = phxLocal(iso(start));
  return local ? `${local.slice(0, 13)}:00` : '';
}

const at = (list: readonly (number | null)[] | undefined, i: number): number | null => {
  const v = list?.[i];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

/**
 * The figures of the start's hour; the first hour when the forecast lacks it.
 * Null when there is no forecast or no temperature to show.
 */
export function hourOf(wx: WeatherHours | null | undefined, start: string): HourWeather | null {
  const hourly = wx?.hourly;
  if (!hourly || !Array.isArray(hourly.time)) return null;
  const found = hourly.time.indexOf(hourKey(start));
  const i = found < 0 ? 0 : found;
  const temp = at(hourly.temperature_2m, i);
  if (temp === null) return null;
  return {
    temp: Math.round(temp),
    rain: at(hourly.precipitation_probability, i) ?? 0,
    wind: Math.round(at(hourly.wind_speed_10m, i) ?? 0),
    gust: Math.round(at(hourly.wind_gusts_10m, i) ?? 0),
  };
}

export function windText(h: HourWeather): string {
  return h.gust > h.wind ? `${h.wind}–${h.gust} mph` : `${h.wind} mph`;
}

export function weatherWarnings(h: HourWeather, drone: boolean): WeatherWarning[] {
  const out: WeatherWarning[] = [];
  if (h.temp >= HEAT_AT) out.push({ label: 'Extreme heat', icon: 'thermometer', chip: 'temp' });
  if (drone && h.gust > DRONE_GUST_ABOVE) out.push({ label: 'Drone may be grounded', icon: 'airplane', chip: 'wind' });
  if (h.rain >= RAIN_AT) out.push({ label: 'Rain likely', icon: 'rainy', chip: 'rain' });
  return out;
}
