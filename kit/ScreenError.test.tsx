/*
 * Checks the notice a crashed screen leaves behind: what it says, what it hides, and what its two
 * buttons do. The navigation fake records where the app was sent, and the retry callback records
 * when it was called.
 */
import { press } from './testing';
import { render, screen } from '@testing-library/react';
import { fakeNav } from './fake-nav';
import { ScreenError } from './ScreenError';

/**
 * Each retry logs how many navigations came before it, so one string proves both the call and its
 * order.
 */
function drawn() {
  const calls: string[] = [];
  const retry = () => {
    calls.push(`retry after ${fakeNav.replaced.length} navigations`);
    return Promise.resolve();
  };
  render(<ScreenError error={new Error('Cannot read properties of undefined (token abc123)')} retry={retry} />);
  return calls;
}

describe('the notice of a screen that threw', () => {
  it('says the screen could not be shown and keeps the error text out of sight', () => {
    drawn();
    expect(screen.getByText("This screen couldn't be shown")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go to home' })).toBeTruthy();
    // The error's message holds this token, so finding it anywhere in the page would mean the text
    // had leaked.
    expect(document.body.textContent).not.toContain('abc123');
  });

  it('draws the screen again on "Try again" and goes nowhere', async () => {
    const calls = drawn();
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(calls).toEqual(['retry after 0 navigations']);
    expect(fakeNav.replaced).toEqual([]);
  });

  it('goes home on "Go to home", then lets the screen left behind draw afresh', async () => {
    const calls = drawn();
    await press(screen.getByRole('button', { name: 'Go to home' }));
    expect(fakeNav.replaced).toEqual(['/']);
    // A count of 1 shows that the move home came first; a retry made before it would read 0.
    expect(calls).toEqual(['retry after 1 navigations']);
  });
});
