/**
 * Browsers send their own User-Agent and refuse a page's; a header here would only turn
 * each tile into a cross-origin fetch. Tiles load as plain images.
 */
export function tileSource(url: string): { uri: string; headers?: Record<string, string> } {
  return { uri: url };
}
