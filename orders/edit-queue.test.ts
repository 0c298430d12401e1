/*
 * Tests the editing queue's rules as plain functions over job records, with a fixed NOW so that
 * due times compare the same on any day. The cases follow a job's path: permissions choose which
 * jobs are seen, laneOf places each one, and queueView gathers lanes, chips and counts that
 * boardColumn then narrows. Lateness and list order are tested apart, because both rest on parsed
 * instants and not on the text of the dates.
 */
import { describe, expect, it } from 'vitest';
import type { Permission } from '@/core/permissions';
import {
  boardColumn,
  CHIP_LABEL,
  EDIT_CHIPS,
  EDIT_LANES,
  emptyTitle,
  isAddon,
  isLate,
  LANE_LABEL,
  laneOf,
  permittedJobs,
  queueView,
  sortForList,
  type EditQueueJob,
} from './edit-queue';
import { editQueueJob as job } from './testing';

const NOW = Date.parse('2025-03-10T19:00:00.000Z'); // 12:00 in the studio

/**
 * Stands in for the permission check: the returned function is true when at least one of the asked
 * names is held, so asking for several means "any of these".
 */
const holding =
  (...held: Permission[]) =>
  (...names: Permission[]) =>
    names.some((n) => held.includes(n));

describe('the lanes and chips', () => {
  it('come in their fixed order with their labels', () => {
    // Pairing each key with its label pins the order of the array and the wording of the record
    // together.
    expect(EDIT_LANES.map((lane) => [lane, LANE_LABEL[lane]])).toEqual([
      ['todo', 'To edit'],
      ['review', 'Needs review'],
      ['revision', 'Re-edits'],
      ['done', 'Done'],
    ]);
    expect(EDIT_CHIPS.map((chip) => [chip, CHIP_LABEL[chip]])).toEqual([
      ['all', 'All'],
      ['review', 'Needs review'],
      ['reedits', 'Re-edits'],
      ['addons', 'Add-ons'],
      ['mine', 'Mine'],
    ]);
  });
});

describe('laneOf', () => {
  it.each<[string, Partial<EditQueueJob>, string]>([
    ['delivered with an open re-edit', { status: 'delivered', revisions: 1 }, 'revision'],
    ['delivered without re-edits', { status: 'delivered' }, 'done'],
    ['paid with delivered files', { status: 'paid', deliveryCount: 3 }, 'done'],
    ['stage revision before delivery', { stage: 'revision' }, 'revision'],
    ['edited files, stage uploading', { stage: 'uploading', deliveryCount: 2 }, 'todo'],
    ['edited files, stage editing', { stage: 'editing', deliveryCount: 2 }, 'todo'],
    ['edited files, stage shot', { stage: 'shot', deliveryCount: 2 }, 'review'],
    ['edited files, no stage', { stage: '' as never, deliveryCount: 2 }, 'review'],
    ['nothing edited yet', { stage: 'shot' }, 'todo'],
  ])('%s', (_case, over, lane) => {
    expect(laneOf(job(over))).toBe(lane);
  });
});

describe('permittedJobs', () => {
  // Each fixture qualifies by one route: a video word in capitals, an add-on word, nothing, the
  // hasVideo mark, and an add-on count sent as text. The plain job shows that the narrow
  // permissions leave out what matches neither rule.
  const reel = job({ id: 'reel', packageName: 'Social REEL' });
  const twilight = job({ id: 'tw', packageName: 'Photos + Twilight' });
  const plain = job({ id: 'plain', packageName: 'Listing photos' });
  const marked = job({ id: 'marked', hasVideo: true });
  const counted = job({ id: 'counted', addOns: '2' });
  const all = [reel, twilight, plain, marked, counted];
  const ids = (list: EditQueueJob[]) => list.map((j) => j.id);

  // Holding both narrow permissions gives the union of their jobs, still in the order of the
  // input: marked stays between tw and counted.
  it.each<[string, Permission[], string[]]>([
    ['editing_all sees everything', ['editing_all'], ['reel', 'tw', 'plain', 'marked', 'counted']],
    ['editing_video sees video words and marks', ['editing_video'], ['reel', 'marked']],
    ['editing_addons sees add-on words and counts', ['editing_addons'], ['tw', 'counted']],
    ['both narrow permissions together', ['editing_video', 'editing_addons'], ['reel', 'tw', 'marked', 'counted']],
    ['no editing permission sees nothing', ['uploads'], []],
  ])('%s', (_case, perms, expected) => {
    expect(ids(permittedJobs(all, holding(...perms)))).toEqual(expected);
  });

  // An empty list or a zero count does not rule a job out by itself; the package name is still
  // searched afterwards. These two rows are false because the name holds no add-on word either.
  it.each<[Partial<EditQueueJob>, boolean]>([
    [{ kind: 'addon' }, true],
    [{ addOns: ['sky'] }, true],
    [{ addOns: [] }, false],
    [{ addOns: 0 }, false],
    [{ addOns: 1 }, true],
    [{ packageName: 'Floor Plan' }, true],
    [{ packageName: 'Virtual staging' }, true],
  ])('isAddon %j → %s', (over, expected) => {
    expect(isAddon(job(over))).toBe(expected);
  });
});

describe('isLate and overdue', () => {
  it('reads a due time without a zone as studio time, for the badge and the count alike', () => {
    // 11:30 studio time is half an hour ago; read in Tokyo or UTC it would be hours off.
    const j = job({ dueAt: '2025-03-10T11:30' });
    // isLate and queueView each compare the due time with now, so both are asserted on the same
    // job to keep the badge and the count in step.
    expect(isLate(j, NOW)).toBe(true);
    expect(queueView([j], holding('editing_all'), NOW).overdue).toBe(1);
    // 12:30 in the studio is half an hour after NOW, so the same job shape is not yet late.
    const later = job({ dueAt: '2025-03-10T12:30' });
    expect(isLate(later, NOW)).toBe(false);
    expect(queueView([later], holding('editing_all'), NOW).overdue).toBe(0);
  });

  it('a delivered job with an open re-edit is never late but still counts as overdue', () => {
    const j = job({ status: 'delivered', revisions: 1, dueAt: '2025-03-09T12:00:00Z' });
    // Delivered makes the job finished, which isLate excludes. The open re-edit puts it in the
    // revision lane, so queueView still holds it as active and counts it by its due time alone.
    expect(isLate(j, NOW)).toBe(false);
    const view = queueView([j], holding('editing_all'), NOW);
    expect(view.overdue).toBe(1);
    expect(view.reedits).toBe(1);
  });

  it('a job without a due time is never late or overdue', () => {
    // An empty due time parses to null, and null must be ruled out before comparing, since null <
    // now would be true in JavaScript.
    const j = job({ dueAt: '' });
    expect(isLate(j, NOW)).toBe(false);
    expect(queueView([j], holding('editing_all'), NOW).overdue).toBe(0);
  });
});

describe('sortForList', () => {
  it('orders by the parsed due time, else the shoot time, with neither last', () => {
    const list = [
      job({ id: 'none' }),
      // Same instant spelled two ways; as text the Z form would sort first.
      job({ id: 'offset', dueAt: '2025-03-10T10:00:00-07:00' }),
      job({ id: 'shot', scheduledAt: '2025-03-10T09:00' }),
      job({ id: 'zulu', dueAt: '2025-03-10T16:30:00Z' }),
      job({ id: 'bad', dueAt: 'soon' }),
    ];
    // As instants, shot is 16:00Z (09:00 in the studio), zulu 16:30Z and offset 17:00Z. The
    // unreadable due time of bad gives no instant, so it ties with none at infinity and the two
    // keep their input order.
    expect(sortForList(list).map((j) => j.id)).toEqual(['shot', 'zulu', 'offset', 'none', 'bad']);
  });
});

describe('queueView', () => {
  // One job per lane: a has nothing edited, b has 2 edited files, c is delivered with open
  // re-edits and d is delivered without them.
  const jobs = [
    job({ id: 'a', stage: 'shot' }),
    job({ id: 'b', stage: 'shot', deliveryCount: 2, mineAsEditor: true }),
    job({ id: 'c', status: 'delivered', revisions: 2, packageName: 'Twilight' }),
    job({ id: 'd', status: 'delivered' }),
  ];
  const view = queueView(jobs, holding('editing_all'), NOW);
  const ids = (list: EditQueueJob[]) => list.map((j) => j.id);

  it('builds chips from the active jobs only', () => {
    expect(ids(view.chips.all)).toEqual(['a', 'b', 'c']);
    expect(ids(view.chips.review)).toEqual(['b']);
    expect(ids(view.chips.reedits)).toEqual(['c']);
    expect(ids(view.chips.addons)).toEqual(['c']);
    expect(ids(view.chips.mine)).toEqual(['b']);
    // The counts are of jobs, not of revisions: c has 2 open revisions but adds 1 to reedits.
    expect([view.toEdit, view.reedits]).toEqual([1, 1]);
  });

  it('keeps done jobs on the board only under the chip all', () => {
    // The chip all returns the lane untouched. Any other chip keeps the jobs that are also in its
    // list, and those lists come from active jobs, so d can't appear under them.
    expect(ids(boardColumn(view, 'done', 'all'))).toEqual(['d']);
    expect(ids(boardColumn(view, 'done', 'mine'))).toEqual([]);
    expect(ids(boardColumn(view, 'review', 'mine'))).toEqual(['b']);
    expect(ids(boardColumn(view, 'todo', 'mine'))).toEqual([]);
  });

  it.each([
    ['all', 'Nothing to edit'],
    ['mine', 'No mine'],
    ['reedits', 'No re-edits'],
    ['review', 'No needs review'],
  ] as const)('empty title for %s', (chip, title) => {
    // The title is built from the chip's label in lower case, so changing a label changes these
    // texts too.
    expect(emptyTitle(chip)).toBe(title);
  });
});
