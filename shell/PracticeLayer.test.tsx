/*
 * Checks that the guide needs both a run under way and demo mode, and that the layer stays empty
 * until the guide's separately loaded code has arrived.
 */
import '@/kit/testing';
import { fakeSession } from '@/core/session-testing';
import { act as draw, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setGuide } from '@/practice/engine';
import { firstArrival, freshPractice } from '@/practice/testing';
import { PracticeLayer } from './PracticeLayer';

beforeEach(() => {
  fakeSession.auth = { ...fakeSession.auth, demo: { on: true, role: 'owner' }, realUser: { id: 'u1', role: 'owner' } };
});

describe('the practice guide', () => {
  beforeEach(() => freshPractice());

  it('has its place over the screens only while a run is under way in demo mode', async () => {
    const { container } = render(<PracticeLayer />);
    expect(container.innerHTML).toBe('');
    draw(() => firstArrival());
    // Its code comes in after the first draw; nothing stands in for it meanwhile.
    expect(container.innerHTML).toBe('');
    // The modules are awaited inside act, and ten turns of the microtask queue then let the
    // promises chained on them settle, so the guide is drawn before the next check.
    await draw(async () => {
      await import('./later');
      await Promise.all([import('./later-staff'), import('./later-client'), import('./later-book')]);
      await import('./later-office');
      await import('./later-demo');
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(screen.getByTestId('practice-guide-headline').textContent).toBe('Your turn: Accept or decline the new order');
    fakeSession.auth.demo = { on: false, role: 'owner' };
    // Touches the practice state so that the layer renders again and reads the demo value changed
    // just above.
    draw(() => setGuide(true));
    expect(container.innerHTML).toBe('');
  });
});
