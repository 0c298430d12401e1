import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  nextPracticeId,
  practiceActive,
  practiceOrders,
  practiceVersion,
  resetPractice,
  subscribePractice,
  usePractice,
} from './engine';

describe('practice store', () => {
  it('resetPractice empties the runs, restarts the order numbers and tells every subscriber', () => {
    nextPracticeId();
    const heard = vi.fn();
    const off = subscribePractice(heard);
    const before = practiceVersion();
    resetPractice();
    expect(practiceVersion()).toBe(before + 1);
    expect(heard).toHaveBeenCalledOnce();
    expect(practiceOrders()).toEqual([]);
    expect(practiceActive()).toBe(false);
    expect(nextPracticeId()).toBe('prac_01');
    expect(nextPracticeId()).toBe('prac_02');
    off();
  });

  it('usePractice redraws its component on every change', () => {
    function Probe() {
      return <p data-testid="v">{usePractice()}</p>;
    }
    render(<Probe />);
    const first = Number(screen.getByTestId('v').textContent);
    act(() => resetPractice());
    expect(Number(screen.getByTestId('v').textContent)).toBe(first + 1);
  });
});
