/*
 * Renders a demo picture into the DOM and checks its frame, its accessible name and the placement
 * of its shapes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DemoPhoto } from './DemoPhoto';

describe('DemoPhoto', () => {
  it('fills the caller’s box, clips, and places its shapes by percentages', () => {
    render(<DemoPhoto path="demo:back:before" style={{ width: 200, height: 120, borderRadius: 12 }} />);
    const frame = screen.getByTestId('demo-photo');
    const css = (el: Element) => getComputedStyle(el);
    expect(css(frame).overflowX).toBe('hidden');
    expect(css(frame).width).toBe('200px');
    expect(css(frame).height).toBe('120px');
    expect(frame.getAttribute('aria-label')).toBe('Sample photo: back, before');
    const shapes = Array.from(frame.children) as HTMLElement[];
    expect(shapes).toHaveLength(10);
    // Children follow the order of the drawing's shapes, so reordering those shapes would point
    // indexes 7 and 0 at different ones and fail these checks.
    const pool = css(shapes[7]);
    expect([pool.position, pool.left, pool.bottom, pool.width, pool.height]).toEqual(['absolute', '24%', '4%', '52%', '12%']);
    expect(shapes[0].style.opacity).toBe('0.8');
  });
});
