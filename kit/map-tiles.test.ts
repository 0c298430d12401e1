/*
 * Checks the tile arithmetic with worked coordinates, then the frame width guess and the user
 * agent text.
 */
import { initialMapWidth, placeTiles, tileUserAgent, tileXY } from './map-tiles';

describe('map tiles', () => {
  it('puts the point on the frame centre at zoom 15', () => {
    const lat = 33.4484;
    const lng = -112.074;
    const { x, y } = tileXY(lat, lng, 15);
    // (-112.074 + 180) / 360 × 2^15 = 6182.7755: column 6182, with the point 0.7755 of the way
    // across it.
    expect(x).toBeCloseTo(6182.7755, 3);
    expect(y).toBeCloseTo(13150.1502, 3);
    const tiles = placeTiles(lat, lng, 15, 300, 150, 'https://tiles.test/');
    expect(tiles).toHaveLength(15);
    const centre = tiles.find((t) => t.key === '6182/13150')!;
    expect(centre.url).toBe(`https://tiles.test/15/6182/13150.png`);
    // 150 - 0.7755 × 256 is about -48.5, so the centre tile starts left of the frame.
    expect(centre.left).toBeCloseTo(150 - (x - 6182) * 256);
    expect(centre.top).toBeCloseTo(75 - (y - 13150) * 256);
    // The point itself lies at the frame's centre.
    expect(centre.left + (x - 6182) * 256).toBeCloseTo(150);
    const cols = new Set(tiles.map((t) => t.key.split('/')[0]));
    const rows = new Set(tiles.map((t) => t.key.split('/')[1]));
    expect([cols.size, rows.size]).toEqual([5, 3]);
  });

  it('uses columns and rows as computed, without wrapping at the world edge', () => {
    const tiles = placeTiles(0, -180, 2, 300, 150, 'https://t');
    // Longitude -180 gives column 0, and two columns to the left is -2; latitude 0 at zoom 2 gives
    // row 2, and one up is 1.
    expect(tiles.map((t) => t.key)).toContain('-2/1');
    expect(placeTiles(0, 0, 1, 300, 150, 'https://t').find((t) => t.key === '1/1')).toBeTruthy();
  });

  it('sizes the frame from the window before layout and names the app to the tile service', () => {
    // 400 - 32 = 368, while 1200 is first capped to 700, giving 668.
    expect([initialMapWidth(400), initialMapWidth(1200)]).toEqual([368, 668]);
    expect(tileUserAgent('https://site.test')).toBe('CorvaneTessellApp/1.0 (+https://site.test)');
  });
});
