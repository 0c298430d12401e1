/*
 * Checks the pure rules behind the calendar page with plain values, so nothing is rendered and no
 * fake is needed. Link parameters go in and a patch for the jobs view comes out, or null when no
 * parameter applies. The job, worker and lead rules take small lists in which position matters,
 * because their results depend on the order of the input or on a sort key.
 */
import { crewJob } from '@/orders/testing';
import { leadCandidates, linkPatch, nextJob, workingCounts } from './calendar-view';

describe('linkPatch', () => {
  it.each<[string, Record<string, string | undefined>, object | null]>([
    ['nothing', {}, null],
    ['a month link on a real day', { view: 'month', day: '2025-02-28' }, { view: 'month', day: '2025-02-28' }],
    ['a day that is not a real date', { view: 'month', day: '2025-02-30' }, { view: 'month' }],
    ['a month number out of range', { day: '2025-13-40' }, null],
    ['"today"', { day: 'today' }, { day: 'today' }],
    ['an unknown view', { view: 'year' }, null],
    ['scope mine', { scope: 'mine' }, { scope: 'mine' }],
    ['another scope', { scope: 'team' }, { scope: undefined }],
    ['f=toupload', { f: 'toupload' }, { f: 'upload' }],
    ['an empty f', { f: '' }, { f: '' }],
    ['an unknown f', { f: 'late' }, { f: '' }],
  ])('for %s', (_case, params, patch) => {
    const got = linkPatch(params);
    // toEqual treats a key holding undefined as absent, so for scope=team it would accept an empty
    // patch too. The key check below tells the two apart.
    expect(got).toEqual(patch);
    // A scope that clears must be present in the patch, so that laying it over drops the stored one.
    if (patch && 'scope' in patch) expect(Object.keys(got ?? {})).toContain('scope');
  });
});

describe('nextJob', () => {
  it('takes the first open job of today or later by day then start, untimed after timed', () => {
    // The jobs are out of order on purpose, and the slices below rely on their positions. An
    // untimed job gets the key day plus "9", which sorts after day plus "2025-..." of a timed one,
    // so "soon" at 17:00Z beats both "later" and "untimed".
    const jobs = [
      crewJob({ id: 'past', day: '2025-03-09', start: '2025-03-09T16:00:00.000Z' }),
      crewJob({ id: 'done', day: '2025-03-10', start: '2025-03-10T15:00:00.000Z', done: true }),
      crewJob({ id: 'untimed', day: '2025-03-10', start: '' }),
      crewJob({ id: 'later', day: '2025-03-10', start: '2025-03-10T20:00:00.000Z' }),
      crewJob({ id: 'soon', day: '2025-03-10', start: '2025-03-10T17:00:00.000Z' }),
    ];
    expect(nextJob(jobs, '2025-03-10')?.id).toBe('soon');
    expect(nextJob(jobs.slice(0, 3), '2025-03-10')?.id).toBe('untimed');
    expect(nextJob([crewJob({ id: 'tue', day: '2025-03-11' })], '2025-03-10')?.id).toBe('tue');
    // Only "past" and "done" are left, and both are skipped, one for its day and one for its flag.
    expect(nextJob(jobs.slice(0, 2), '2025-03-10')).toBeNull();
    expect(nextJob(null, '2025-03-10')).toBeNull();
  });
});

describe('workingCounts and leadCandidates', () => {
  it('counts a job for every name on every card, in the order first met', () => {
    expect(workingCounts([{ people: ['Ann', 'Bo'] }, { people: ['Cy'] }, { people: ['Bo'] }])).toEqual([
      { name: 'Ann', jobs: 1 },
      { name: 'Bo', jobs: 2 },
      { name: 'Cy', jobs: 1 },
    ]);
  });

  it('offers the field roles and the owner as leads, in board order', () => {
    const staff = ['editor', 'drone_pilot', 'owner', 'dispatcher', 'photographer'].map((role, i) => ({
      id: `s${i}`,
      name: role,
      email: '',
      role: role as never,
      mode: null,
      value: null,
      hourly: null,
    }));
    // "editor" and "dispatcher" drop out, and the filter keeps the remaining three in the order
    // they came.
    expect(leadCandidates(staff).map((s) => s.role)).toEqual(['drone_pilot', 'owner', 'photographer']);
  });
});
