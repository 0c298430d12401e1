/*
 * Pins the crew record helpers, chiefly what they give for empty input.
 */
import { describe, expect, it } from 'vitest';
import { bucketLabel, isDoneStatus, planTitle } from './crew-records';

describe('crew record helpers', () => {
  // The empty status matters because some readers turn a status that is not text into "".
  it.each([
    ['scheduled', false],
    ['on_my_way', false],
    ['arrived', false],
    ['shooting', false],
    ['uploaded', true],
    ['unable', true],
    ['', false],
  ])('status %j counts as done: %s', (status, done) => {
    expect(isDoneStatus(status)).toBe(done);
  });

  it.each([
    [{ title: 'North roof', name: 'Plan 7' }, 'North roof'],
    [{ title: '', name: 'Plan 7' }, 'Plan 7'],
    [{ title: '', name: '' }, 'Flight plan'],
  ])('titles a flight plan %j as %j', (plan, title) => {
    expect(planTitle(plan)).toBe(title);
  });

  it('names a media bucket by its label, else by its key', () => {
    const buckets = { labels: { photos: 'Photos', drone: '' } };
    expect(bucketLabel(buckets, 'photos')).toBe('Photos');
    // An empty label falls back to the key just as a missing one does; `??` in the helper would
    // return "" here.
    expect(bucketLabel(buckets, 'drone')).toBe('drone');
    expect(bucketLabel(buckets, 'video')).toBe('video');
  });
});
