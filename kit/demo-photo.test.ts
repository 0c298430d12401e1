/*
 * Pins the drawings made from demo addresses: how an address is split, which scene it picks, and
 * where the shapes sit, in what order and in what colour. The helpers run the full drawing and
 * reduce its shapes to names, one found shape or a colourless layout, so the cases cover the path
 * from address to shapes. Expected values are written out as literals, so a deliberate change to a
 * palette or scene has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { demoDrawing, parseDemoPath, type DemoShape } from './demo-photo';

/**
 * Keeps the drawing order, so comparing this list also checks what is painted over what.
 */
const names = (path: string) => demoDrawing(path).shapes.map((s) => s.name);
/**
 * Finds the first shape of that name; a second window or a later lot has to be reached by its
 * index.
 */
const shape = (path: string, name: string): DemoShape | undefined => demoDrawing(path).shapes.find((s) => s.name === name);
/** Where every shape sits, without its colours. */
const layout = (path: string) => demoDrawing(path).shapes.map(({ fill: _f, border, ...rest }) => ({ ...rest, bw: border?.width }));

describe('reading a demo address', () => {
  // The version match is exact: left out means after, while "anything" and the capitalised "After"
  // both give before.
  it.each([
    ['demo', 'front', 'after', 'exterior'],
    ['demo:living', 'living', 'after', 'interior'],
    ['demo:kitchen:after', 'kitchen', 'after', 'interior'],
    ['demo:kitchen:before', 'kitchen', 'before', 'interior'],
    ['demo:aerial:anything', 'aerial', 'before', 'aerial'],
    ['demo:back:After', 'back', 'before', 'exterior'],
    ['demo:garage:after', 'garage', 'after', 'exterior'],
    ['demo:garage:before', 'garage', 'before', 'exterior'],
  ])('%s draws the %s shot, %s, as an %s', (path, shot, version, scene) => {
    expect(parseDemoPath(path)).toEqual({ shot, version });
    // The drawing reports the shot as the address spells it, so garage stays garage although it
    // gets an exterior scene.
    expect(demoDrawing(path)).toMatchObject({ shot, version, scene });
  });

  it('an unknown shot draws exactly the front view', () => {
    // Only the shapes are compared, because the shot field still differs: garage against front.
    expect(demoDrawing('demo:garage:before').shapes).toEqual(demoDrawing('demo:front:before').shapes);
    expect(demoDrawing('demo').shapes).toEqual(demoDrawing('demo:front:after').shapes);
  });
});

describe('interiors', () => {
  it('the kitchen before shows the after shapes in muted colours under a 12 % black veil', () => {
    const after = demoDrawing('demo:kitchen:after');
    const before = demoDrawing('demo:kitchen:before');
    expect(after.background).toBe('#F1E4CC');
    expect(before.background).toBe('#B7AE9F');
    // Dropping the veil at the end leaves six shapes that must sit exactly where the after shapes
    // do. Border widths are part of this comparison, border colours are not.
    expect(layout('demo:kitchen:before').slice(0, -1)).toEqual(layout('demo:kitchen:after'));
    expect(before.shapes.at(-1)).toEqual({ name: 'veil', left: 0, top: 0, width: 100, height: 100, fill: 'rgba(0,0,0,0.12)' });
    // In order: two windows, floor, cabinets, counter and island; the island shares the cabinet
    // colour.
    expect(after.shapes.map((s) => s.fill)).toEqual(['#CFE8F7', '#CFE8F7', '#C99A68', '#3E5C76', '#F4F1EA', '#3E5C76']);
    expect(before.shapes.slice(0, -1).map((s) => s.fill)).toEqual(['#6E7478', '#6E7478', '#8D7A66', '#3F4448', '#BDB9B1', '#3F4448']);
    expect(before.shapes[0].border).toEqual({ width: 4, color: '#C9C6C0' });
  });

  it('places the kitchen by its edges', () => {
    // Only the listed fields are checked; the fills are covered by the case above.
    expect(shape('demo:kitchen', 'cabinets')).toMatchObject({ left: 6, bottom: 24, width: 88, height: 18, radius: 3 });
    expect(shape('demo:kitchen', 'counter')).toMatchObject({ left: 5, bottom: 41, width: 90, height: 4 });
    expect(shape('demo:kitchen', 'island')).toMatchObject({ left: 30, bottom: 8, width: 40, height: 14 });
  });

  it('the living room has a sofa and a coffee table with colours of their own', () => {
    expect(names('demo:living')).toEqual(['window', 'window', 'floor', 'sofa', 'coffee table']);
    expect(shape('demo:living', 'sofa')).toMatchObject({ left: 18, bottom: 20, width: 64, height: 16, radius: 8, fill: '#7D8B99' });
    // Furniture takes its colour from an after and before pair, not from the palette; this is the
    // second of the pair.
    expect(shape('demo:living:before', 'coffee table')).toMatchObject({ fill: '#6B5A49' });
  });
});

describe('aerial', () => {
  it('draws a 3 × 3 block with the subject house in the middle, a pool and a road, and no veil before', () => {
    const after = demoDrawing('demo:aerial:after');
    expect(after.background).toBe('#6DAA4F');
    expect(names('demo:aerial')).toEqual(['lot', 'lot', 'lot', 'lot', 'house', 'lot', 'lot', 'lot', 'lot', 'pool', 'road']);
    // Index 4 is the middle of nine tiles laid row by row, at 8 + 32 = 40 both ways.
    expect(after.shapes[4]).toMatchObject({ left: 40, top: 40, width: 22, height: 20, fill: '#8E5B3E' });
    // Index 8 is the bottom right lot, at 8 + 2 × 32 = 72 both ways.
    expect(after.shapes[8]).toMatchObject({ left: 72, top: 72, fill: '#B68C6A' });
    const before = demoDrawing('demo:aerial:before');
    expect(before.shapes.map((s) => s.name)).not.toContain('veil');
    expect(before.background).toBe('#7C8170');
    expect(shape('demo:aerial:before', 'road')?.fill).toBe('#6F716E');
  });
});

describe('exteriors', () => {
  it('the front view is sky, glow, ground, house, windows, door and tree', () => {
    const front = demoDrawing('demo:front:after');
    expect(front.background).toBe('#5AA8E6');
    expect(names('demo:front')).toEqual(['glow', 'ground', 'wall', 'roof', 'window', 'window', 'door', 'tree']);
    expect(shape('demo:front', 'glow')).toMatchObject({ top: 38, height: 22, opacity: 0.8, fill: '#BFE3FA' });
    expect(shape('demo:front', 'roof')).toMatchObject({ left: 14, bottom: 59, width: 72, height: 7, topRadius: 40 });
    // Index 5 is the second window, placed from the right edge; the lookup by name would return
    // the left one.
    expect(front.shapes[5]).toMatchObject({ right: 25, bottom: 38, border: { width: 2, color: '#FFFFFF' } });
  });

  it('the back view adds a pool in front of the house, under the tree', () => {
    expect(names('demo:back')).toEqual(['glow', 'ground', 'wall', 'roof', 'window', 'window', 'door', 'pool', 'tree']);
    expect(shape('demo:back', 'pool')).toMatchObject({ left: 24, bottom: 4, width: 52, height: 12, radius: 10, fill: '#34C3E3' });
  });

  it('the twilight after has the dusk sky, glow and lit windows; its before is the front before', () => {
    const dusk = demoDrawing('demo:twilight:after');
    expect(dusk.background).toBe('#2B3B78');
    expect(shape('demo:twilight:after', 'glow')?.fill).toBe('#E9895B');
    expect(shape('demo:twilight:after', 'window')?.fill).toBe('#FFD27A');
    expect(shape('demo:twilight:after', 'wall')?.fill).toBe('#F1E4CC');
    // The shot name is the one field that differs, so it is taken out of both; scene, version,
    // background and shapes must then be equal.
    const { shot: _a, ...twilightBefore } = demoDrawing('demo:twilight:before');
    const { shot: _b, ...frontBefore } = demoDrawing('demo:front:before');
    expect(twilightBefore).toEqual(frontBefore);
  });

  it('the before view is muted under a dark grey veil at 18 %', () => {
    const before = demoDrawing('demo:back:before');
    expect(before.background).toBe('#B9BCC0');
    // The veil has to be the last shape, or whatever followed it would keep its full colour.
    expect(before.shapes.at(-1)).toMatchObject({ name: 'veil', fill: 'rgba(40,40,40,0.18)', width: 100, height: 100 });
    expect(shape('demo:back:before', 'tree')?.fill).toBe('#4B5A4D');
    expect(shape('demo:back:before', 'door')?.fill).toBe('#4A3A31');
  });
});
