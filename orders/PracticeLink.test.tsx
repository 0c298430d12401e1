/*
 * Renders the link against a fake navigator and fake haptics and checks both outcomes of its id
 * test: a practice id draws a button that pushes an encoded route, while other ids leave the
 * container empty.
 */
import '@/kit/testing';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeNav } from '@/kit/fake-nav';
import { fakeHaptics } from '@/platform/haptics/fake';
import { PracticeLink } from './PracticeLink';

beforeEach(() => fakeNav.reset());

describe('PracticeLink', () => {
  it('opens the practice controls of a practice order, the id as one path segment', () => {
    render(<PracticeLink id="prac_03/../x" />);
    fireEvent.click(screen.getByRole('button', { name: /Practice order: open the practice controls/ }));
    // Each slash turns into %2F, while dots pass through encoding unchanged.
    expect(fakeNav.pushed).toEqual(['/run/prac_03%2F..%2Fx']);
    expect(screen.getByTestId('icon-school')).toBeTruthy();
    expect(fakeHaptics.calls).toEqual(['selection']);
  });

  // The uppercase and empty ids show that the match is case-sensitive and needs an actual prefix.
  it.each(['demo_01', 'o42', 'PRAC_01', ''])('draws nothing for the order %j', (id) => {
    const { container } = render(<PracticeLink id={id} />);
    expect(container.innerHTML).toBe('');
  });
});
