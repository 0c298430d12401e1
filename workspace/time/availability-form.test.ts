/*
 * Checks the weekly schedule form's plain functions without rendering anything: loading, the save
 * check, the day toggle, the request body and the team label.
 */
import { describe, expect, it } from 'vitest';
import { availabilityBody, canSave, FIRST_FORM, formFrom, teamHours, toggleDay } from './availability-form';

describe('availability form', () => {
  it('fills empty hours with 08:00 and 17:00, and keeps the form without data', () => {
    const info = { me: { days: [5, 1], start: '', end: '', note: '', updatedAt: '' } };
    expect(formFrom(info, FIRST_FORM)).toEqual({ days: [1, 5], from: '08:00', until: '17:00', note: '' });
    const held = { days: [2], from: '09:00', until: '12:00', note: 'x' };
    // toBe asks for the very same object, so returning an equal copy would fail.
    expect(formFrom(null, held)).toBe(held);
  });

  // '24:00' sorts after '08:00', so only the clock-time check can refuse it; equal times fail on
  // the strict comparison.
  it.each([
    ['8:00', '17:00', false],
    ['08:00', '24:00', false],
    ['17:00', '17:00', false],
    ['18:00', '17:00', false],
    ['00:00', '23:59', true],
  ])('From %s until %s can save: %s', (from, until, ok) => {
    expect(canSave({ from, until })).toBe(ok);
  });

  it('keeps days in rising order and sends them so', () => {
    // Day 6 is added first, yet 1 must come out ahead of it.
    const days = toggleDay(toggleDay([], 6), 1);
    expect(days).toEqual([1, 6]);
    expect(toggleDay(days, 6)).toEqual([1]);
    expect(availabilityBody({ days: [], from: '08:00', until: '17:00', note: '' })).toEqual({
      days: [],
      start: '08:00',
      end: '17:00',
      note: '',
    });
  });

  it('shows a team member without days as not set', () => {
    expect(teamHours({ days: [], start: '08:00', end: '17:00' })).toBe('Not set');
    expect(teamHours({ days: [1], start: '08:00', end: '17:00' })).toBe('08:00–17:00');
  });
});
