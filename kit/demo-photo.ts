// The drawing of a demo picture: an address "demo:<shot>:<version>" becomes a list of coloured rectangles.
/** The demo's picture subjects. */
export type DemoShot = 'front' | 'living' | 'kitchen' | 'aerial' | 'twilight' | 'back';

export type DemoVersion = 'after' | 'before';

type DemoScene = 'interior' | 'aerial' | 'exterior';

/** One rectangle, placed by percentages of the frame; radii in layout units. */
export interface DemoShape {
  /**
   * Not unique within a drawing: an aerial has eight lots, a room two windows.
   */
  name: string;
  /**
   * Each shape sets one of left and right, and one of top and bottom. With right 8 and width 34 a
   * window spans 58 to 92 % from the left.
   */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  width: number;
  height: number;
  fill: string;
  opacity?: number;
  radius?: number;
  /** Rounds only the two upper corners. */
  topRadius?: number;
  border?: { width: number; color: string };
}

export interface DemoDrawing {
  scene: DemoScene;
  /**
   * As spelled in the address, so an unknown shot keeps its own name here.
   */
  shot: string;
  version: DemoVersion;
  background: string;
  /** In drawing order: each over the earlier ones. */
  shapes: DemoShape[];
}

type Role = 'sky' | 'glow' | 'ground' | 'wall' | 'roof' | 'window' | 'trim' | 'floor' | 'counter' | 'cabinet' | 'pool';

/**
 * A new role does not compile until the palettes that are written out in full give it a colour.
 */
type DemoPalette = Record<Role, string>;

const AFTER: DemoPalette = {
  sky: '#5AA8E6',
  glow: '#BFE3FA',
  ground: '#6DAA4F',
  wall: '#F1E4CC',
  roof: '#8E5B3E',
  window: '#CFE8F7',
  trim: '#FFFFFF',
  floor: '#C99A68',
  counter: '#F4F1EA',
  cabinet: '#3E5C76',
  pool: '#34C3E3',
};

const DUSK_SHOT: DemoShot = 'twilight';

// Dusk: dark sky, orange glow and lit windows; the rest as in daylight.
const TWILIGHT: DemoPalette = { ...AFTER, sky: '#2B3B78', glow: '#E9895B', window: '#FFD27A' };

/**
 * Serves the before version of all shots, twilight included.
 */
const BEFORE: DemoPalette = {
  sky: '#B9BCC0',
  glow: '#D6D7D8',
  ground: '#7C8170',
  wall: '#B7AE9F',
  roof: '#5E4B40',
  window: '#6E7478',
  trim: '#C9C6C0',
  floor: '#8D7A66',
  counter: '#BDB9B1',
  cabinet: '#3F4448',
  pool: '#6E8F96',
};

/** Shapes with colours of their own, after and before. */
const FIXED_COLOURS = {
  sofa: ['#7D8B99', '#5B6066'],
  coffeeTable: ['#A97B4F', '#6B5A49'],
  lot: ['#B68C6A', '#7A6A5E'],
  road: ['#9A9A98', '#6F716E'],
  door: ['#6B4430', '#4A3A31'],
  tree: ['#2F7A45', '#4B5A4D'],
} as const;

const INTERIOR_VEIL = 'rgba(0,0,0,0.12)';
const EXTERIOR_VEIL = 'rgba(40,40,40,0.18)';

/**
 * Splits at the colons and ignores the first part and whatever follows the third. A missing shot
 * means front and a missing version means after, but a version other than the exact word "after"
 * means before: "demo:kitchen" is the kitchen after, "demo:back:After" the back before.
 */
export function parseDemoPath(path: string): { shot: string; version: DemoVersion } {
  const [, shot, version] = path.split(':');
  return { shot: shot ?? 'front', version: version === undefined || version === 'after' ? 'after' : 'before' };
}

/**
 * Front, back and twilight reach the last line together with unknown shots, so no address is
 * refused.
 */
function sceneOf(shot: string): DemoScene {
  if (shot === 'kitchen' || shot === 'living') return 'interior';
  if (shot === 'aerial') return 'aerial';
  return 'exterior';
}

/**
 * The version is tested first, so dusk colours appear only in the after; twilight before looks
 * like a daylight before.
 */
function paletteFor(shot: string, version: DemoVersion): DemoPalette {
  if (version === 'before') return BEFORE;
  return shot === DUSK_SHOT ? TWILIGHT : AFTER;
}

/**
 * Relies on each pair holding the after colour first and the before colour second.
 */
function fixed(name: keyof typeof FIXED_COLOURS, version: DemoVersion): string {
  return FIXED_COLOURS[name][version === 'after' ? 0 : 1];
}

/**
 * Covers the whole frame, so it must be pushed last to mute everything drawn earlier.
 */
function veil(fill: string): DemoShape {
  return { name: 'veil', left: 0, top: 0, width: 100, height: 100, fill };
}

/**
 * Both rooms share the windows and floor and differ in the furniture. Any shot but the kitchen
 * gets the living room, which fits because the scene choice sends only those two here.
 */
function interior(shot: string, version: DemoVersion, p: DemoPalette): DemoShape[] {
  const trim = { width: 4, color: p.trim };
  const shapes: DemoShape[] = [
    { name: 'window', left: 8, top: 10, width: 34, height: 38, fill: p.window, border: trim },
    { name: 'window', right: 8, top: 10, width: 34, height: 38, fill: p.window, border: trim },
    { name: 'floor', left: 0, bottom: 0, width: 100, height: 30, fill: p.floor },
  ];
  if (shot === 'kitchen') {
    // The cabinets reach 24 + 18 = 42 % from the bottom and the counter starts at 41, so it covers
    // their top edge and leaves no gap.
    shapes.push(
      { name: 'cabinets', left: 6, bottom: 24, width: 88, height: 18, fill: p.cabinet, radius: 3 },
      { name: 'counter', left: 5, bottom: 41, width: 90, height: 4, fill: p.counter },
      { name: 'island', left: 30, bottom: 8, width: 40, height: 14, fill: p.cabinet, radius: 3 },
    );
  } else {
    shapes.push(
      { name: 'sofa', left: 18, bottom: 20, width: 64, height: 16, fill: fixed('sofa', version), radius: 8 },
      { name: 'coffee table', left: 38, bottom: 8, width: 24, height: 7, fill: fixed('coffeeTable', version), radius: 3 },
    );
  }
  if (version === 'before') shapes.push(veil(INTERIOR_VEIL));
  return shapes;
}

function aerial(version: DemoVersion, p: DemoPalette): DemoShape[] {
  const shapes: DemoShape[] = [];
  // Row by row, so a tile's index is 3 × r + c and the house is shape 4. A step of 32 leaves gaps
  // of 10 between columns and 12 between rows.
  for (let r = 0; r < 3; r += 1) {
    for (let c = 0; c < 3; c += 1) {
      const subject = r === 1 && c === 1;
      shapes.push({
        name: subject ? 'house' : 'lot',
        left: 8 + 32 * c,
        top: 8 + 32 * r,
        width: 22,
        height: 20,
        fill: subject ? p.roof : fixed('lot', version),
        radius: 3,
      });
    }
  }
  // The road at 29 to 32 % runs through the gap below the first row, which ends at 28; the pool
  // starts at 62, just under the house, which ends at 60.
  shapes.push(
    { name: 'pool', left: 41, top: 62, width: 18, height: 9, fill: p.pool, radius: 6 },
    { name: 'road', left: 0, top: 29, width: 100, height: 3, fill: fixed('road', version) },
  );
  // The before version differs by its palette only.
  return shapes;
}

/**
 * Listed from back to front: the wall stands from 24 to 60 % above the bottom, over the ground
 * that reaches 28, and the roof starts at 59 so that no sky shows between them.
 */
function exterior(shot: string, version: DemoVersion, p: DemoPalette): DemoShape[] {
  const trim = { width: 2, color: p.trim };
  const shapes: DemoShape[] = [
    { name: 'glow', left: 0, top: 38, width: 100, height: 22, fill: p.glow, opacity: 0.8 },
    { name: 'ground', left: 0, bottom: 0, width: 100, height: 28, fill: p.ground },
    { name: 'wall', left: 18, bottom: 24, width: 64, height: 36, fill: p.wall },
    { name: 'roof', left: 14, bottom: 59, width: 72, height: 7, fill: p.roof, topRadius: 40 },
    { name: 'window', left: 25, bottom: 38, width: 14, height: 12, fill: p.window, border: trim },
    { name: 'window', right: 25, bottom: 38, width: 14, height: 12, fill: p.window, border: trim },
    { name: 'door', left: 45, bottom: 24, width: 10, height: 18, fill: fixed('door', version) },
  ];
  // Spans 4 to 16 % from the bottom, below the wall's foot at 24, so it lies in front of the
  // house.
  if (shot === 'back') shapes.push({ name: 'pool', left: 24, bottom: 4, width: 52, height: 12, fill: p.pool, radius: 10 });
  // Pushed after the optional pool, which keeps the tree later in the drawing order.
  shapes.push({ name: 'tree', left: 4, bottom: 24, width: 9, height: 30, fill: fixed('tree', version), radius: 30 });
  if (version === 'before') shapes.push(veil(EXTERIOR_VEIL));
  return shapes;
}

/** What to draw for a demo address; an unknown shot draws the house from the front. */
export function demoDrawing(path: string): DemoDrawing {
  const { shot, version } = parseDemoPath(path);
  const scene = sceneOf(shot);
  const p = paletteFor(shot, version);
  // The background stands in for the surface that fills the frame: the wall in a room, the ground
  // from above, the sky outside.
  if (scene === 'interior') return { scene, shot, version, background: p.wall, shapes: interior(shot, version, p) };
  if (scene === 'aerial') return { scene, shot, version, background: p.ground, shapes: aerial(version, p) };
  return { scene, shot, version, background: p.sky, shapes: exterior(shot, version, p) };
}
