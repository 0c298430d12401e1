/*
 * Renders Progress at steps 0, 3 and -1 and compares the accessibility labels in order, so "done"
 * must mark every step up to and including the given one, and none at -1.
 */
import '@/kit/testing';
import { render, screen } from '@testing-library/react';
import { Progress } from './Progress';

const labels = () => screen.getAllByTestId(/^progress-/).map((el) => el.getAttribute('aria-label'));

describe('Progress', () => {
  it.each([
    [0, ['Booked done', 'Scheduled', 'Shoot', 'Editing', 'Delivered']],
    [3, ['Booked done', 'Scheduled done', 'Shoot done', 'Editing done', 'Delivered']],
    [-1, ['Booked', 'Scheduled', 'Shoot', 'Editing', 'Delivered']],
  ])('at step %i labels the steps reached', (step, expected) => {
    render(<Progress step={step} />);
    expect(labels()).toEqual(expected);
  });
});
