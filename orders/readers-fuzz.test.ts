// Generated bad answers for the order readers that believe the server: none may throw, none may claim a success.
import { describe, expect, it } from 'vitest';
import { setApiToken } from '@/core/api';
import { fmtDay, fmtTime, iso, titleCase } from '@/core/format';
import { fuzz, fuzzFile, isRec, ok2xx, parsed, serve } from '@/core/fuzz-testing';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { loadEditQueue } from './calls';
import { prefetchCrewDay } from './crew-day';
import { queueJobs, queueStats, queueView } from './edit-queue';
import { dueLabel } from './stages';

fuzzFile();

describe('order readers over generated bad answers', () => {
  it('the crew day keeps its codes and its last save unless the answer is a list of jobs', async () => {
    const res = await fuzz('crew day', ['jobs', 'today'], async (answer) => {
      // Seeded inside the callback, so each generated answer meets a signed-in crew member with a
      // saved code for j1 that a bad answer could wrongly wipe.
      setApiToken('tok1');
      fakeSecure.set('cv.codes.j1', '1234');
      fakeKv.set('cv.codesIndex', '["j1"]');
      serve('/api/crew/jobs', answer);
      const day = await prefetchCrewDay();
      const a = parsed(answer);
      // Judged from the raw answer, apart from the reader under test: a 2xx with `{"jobs": []}` is
      // a list, one with `{"jobs": {}}` is not.
      const isList = ok2xx(answer) && isRec(a) && Array.isArray(a.jobs);
      const codesGone = fakeSecure.get('cv.codes.j1') === undefined;
      const synced = fakeKv.get('cv.lastCrewSync') !== undefined;
      // True marks a failure. For an answer that is no list, one sign is enough: a day reported as
      // ok, the code gone, or a sync time written. A real list passes whatever the outcome.
      return !isList && (day.ok || codesGone || synced);
    });
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  });


  it('the editing queue reads only a list of jobs and draws any broken one with blanks', async () => {
    const keys = ['jobs', 'stats', 'dueAt', 'scheduledAt', 'address', 'packageName', 'revisions', 'stage', 'status'];
    const res = await fuzz('editing queue', keys, async (answer) => {
      serve('/api/app/edit-queue', answer);
      const result = await loadEditQueue();
      // A fixed clock, so the due labels don't depend on when the suite runs.
      const now = Date.parse('2026-03-05T17:00:00.000Z');
      const jobs = queueJobs(result.data);
      // The result is dropped: the call is here only to show that it doesn't throw, even on null
      // data.
      queueStats(result.data);
      const view = queueView(jobs, () => true, now);
      for (const job of [...view.active, ...view.lanes.done]) {
        // What a card shows.
        const texts = [
          job.address || job.packageName,
          job.packageName,
          job.scheduledAt ? fmtDay(job.scheduledAt) : '',
          job.dueAt ? dueLabel(iso(job.dueAt) || job.dueAt, now) : '',
          `${fmtDay(job.dueAt)} ${fmtTime(job.dueAt)}`,
          titleCase(job.crewStatus || job.status),
          `${job.sourceCount} source`,
        ];
        // Checked before the answer itself is judged, so it holds for good lists too. An address
        // of 7 would come through `job.address || job.packageName` as a number and fail here.
        if (texts.some((t) => typeof t !== 'string')) return true;
      }
      const a = parsed(answer);
      const isList = ok2xx(answer) && isRec(a) && Array.isArray(a.jobs);
      // A kept copy, an error text or null data are each an honest reply to a bad answer. Only
      // fresh data without an error claims a success.
      return !isList && !result.fromCache && result.error === '' && result.data !== null;
    });
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  });

});
