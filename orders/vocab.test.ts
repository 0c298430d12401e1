/*
 * Pins the order vocabulary: the statuses with their labels, the crew key for each board label,
 * the crew roles and the practice-id prefix. The tables also pass values outside the vocabulary,
 * null included, to fix the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { titleCase } from '@/core/format';
import { ASSIGN_ROLES, crewKeyOf, isPractice, ORDER_LABEL, ORDER_STATUSES } from './vocab';

describe('order vocabulary', () => {
  it('lists the statuses in sheet order, each with its label', () => {
    expect(ORDER_STATUSES.map((s) => ORDER_LABEL[s])).toEqual([
      'Requested',
      'Deposit paid',
      'Confirmed',
      'Scheduled',
      'Shot',
      'Editing',
      'Delivered',
      'Paid',
      'Canceled',
    ]);
  });

  // Labels match by exact case, so "arrived" falls back to scheduled. "constructor" is inherited
  // by plain objects; without the own-property check in `crewKeyOf` the lookup would return a
  // function.
  it.each([
    ['Scheduled', 'scheduled'],
    ['On my way', 'on_my_way'],
    ['Arrived', 'arrived'],
    ['Shooting', 'shooting'],
    ['Uploaded', 'uploaded'],
    ['Unable to complete', 'unable'],
    ['arrived', 'scheduled'],
    ['Teleporting', 'scheduled'],
    ['constructor', 'scheduled'],
    ['', 'scheduled'],
    [undefined, 'scheduled'],
    [null, 'scheduled'],
  ])('board label %j reads as %s', (label, key) => {
    expect(crewKeyOf(label)).toBe(key);
  });

  it('shows the crew roles in title case', () => {
    expect(ASSIGN_ROLES.map(titleCase)).toEqual(['Shooter', 'Drone', 'Video', 'Assistant', 'Editor']);
  });
});

describe('practice order ids', () => {
  // The prefix alone is enough, with nothing required after it, and its case matters.
  it.each([
    ['prac_01', true],
    ['prac_', true],
    ['demo_01', false],
    ['PRAC_01', false],
    ['', false],
    [null, false],
  ])('isPractice(%j) is %s', (id, yes) => {
    expect(isPractice(id)).toBe(yes);
  });
});
