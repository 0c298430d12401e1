/*
 * Steps a practice order from the calendar and checks that it obeys the same rules as the practice
 * screen. Each test starts with a job the photographer has accepted but not clocked in for. The
 * role set by the demo switch decides who is acting.
 */
import { startDemo } from '@/core/demo-switch';
import { practiceCrewStep } from './calendar-step';
import { getPx } from './engine';
import { actAs, firstArrival, freshPractice, TO_SHOT, walk } from './testing';

// Accepted, scheduled, assigned and taken by the photographer.
const TO_CONFIRMED = TO_SHOT.slice(0, 4);

describe('a practice order stepped from the calendar', () => {
  beforeEach(() => {
    freshPractice();
    firstArrival();
    walk('prac_01', TO_CONFIRMED);
  });

  it('keeps the engine\'s rules: "Clock in first", then each step in turn with its log line', () => {
    startDemo('crew');
    expect(practiceCrewStep('prac_01', 'on_my_way')).toEqual({ ok: false, msg: 'Clock in first' });
    const run = getPx('prac_01')!;
    // The refusal left both the step and the log as they were.
    expect(run.step).toBe('confirmed');
    expect(run.log[0].text).toBe('Varek Osslin accepted the job');

    expect(actAs('crew', 'prac_01', 'clockIn')).toBe('');
    // The calls run in list order, and each one needs the step before it to have been taken.
    expect(
      (['on_my_way', 'arrived', 'shooting', 'uploaded'] as const).map((next) => practiceCrewStep('prac_01', next)),
    ).toEqual([
      { ok: true, msg: 'On my way' },
      { ok: true, msg: 'Arrived' },
      { ok: true, msg: 'Start shooting' },
      { ok: true, msg: 'Shoot done' },
    ]);
    expect(run.step).toBe('shot');
    // The newest log line comes first, so the four steps read backwards.
    expect(run.log.slice(0, 4).map((l) => l.text)).toEqual(['Shoot done', 'Started shooting', 'Arrived on site', 'On the way']);
  });

  it('refuses a step out of turn or in the wrong role, and moves nothing', () => {
    startDemo('crew');
    expect(practiceCrewStep('prac_01', 'arrived')).toEqual({ ok: false, msg: 'Clock in, then tap On my way' });
    startDemo('owner');
    // The role is checked before the clock-in, so the owner gets this answer.
    expect(practiceCrewStep('prac_01', 'on_my_way')).toEqual({ ok: false, msg: 'Switch to Photographer to do this' });
    expect(getPx('prac_01')!.step).toBe('confirmed');
  });
});
