import { settings } from '@/platform/settings';
import { tileUserAgent } from './map-tiles';

/** A tile request names the app; no session headers ever go to the tile service. */
export function tileSource(url: string): { uri: string; headers?: Record<string, string> } {
  return { uri: url, headers: { 'User-Agent': tileUserAgent(settings.siteUrl) } };
}
