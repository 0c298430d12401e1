// Which standard map tiles cover a small static map, and where each one sits.

export const TILE = 256;

export interface PlacedTile {
  key: string;
  url: string;
  left: number;
  top: number;
}

/** The point's position in tile units (Web Mercator) at a zoom level. */
export function tileXY(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const n = 2 ** zoom;
  const phi = (lat * Math.PI) / 180;
  const x = ((lng + 180) / 360) * n;
  const y = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n;
  return { x, y };
}

/** Five columns and three rows of tiles, placed so the point falls on the frame's centre. */
export function placeTiles(
  lat: number,
  lng: number,
  zoom: number,
  width: number,
  height: number,
  tileBase: string,
): PlacedTile[] {
  const { x, y } = tileXY(lat, lng, zoom);
  const col = Math.floor(x);
  const row = Math.floor(y);
  const left = width / 2 - (x - col) * TILE;
  const top = height / 2 - (y - row) * TILE;
  const base = tileBase.replace(/\/+$/, '');
  const tiles: PlacedTile[] = [];
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -2; dx <= 2; dx++) {
      const c = col + dx;
      const r = row + dy;
      tiles.push({ key: `${c}/${r}`, url: `${base}/${zoom}/${c}/${r}.png`, left: left + dx * TILE, top: top + dy * TILE });
    }
  }
  return tiles;
}

/** The frame width before the first layout: the window capped at 700, less the page margins. */
export function initialMapWidth(windowWidth: number): number {
  return Math.min(windowWidth, 700) - 32;
}

export function tileUserAgent(siteUrl: string): string {
  return `CorvaneTessellApp/1.0 (+${siteUrl})`;
}
