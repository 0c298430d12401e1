// The one place where the app's parts meet the core at start: the demo's answers and people, what each
// clearing point clears, in order, and the crew day the sync loop keeps fresh. Imported first by both entries.
import { installParts } from '@/core/parts';
import { demoApi } from '@/demo/server';
import { demoUser } from '@/demo/world/personas';
import { resetDemo } from '@/demo/world/world';
import { wipeCodes } from '@/orders/crew-codes';
import { clearLocalClock, lastCrewSync, prefetchCrewDay } from '@/orders/crew-day';
import { forgetDownloads } from '@/orders/download-folders';
import { resetPractice } from '@/practice/store';
import { clearLastClockOut } from '@/workspace/clock-record';
import { resetJobsUi } from '@/workspace/jobs-ui';

installParts({
  demoAnswer: demoApi,
  demoUser,
  clearing: {
    // Crew codes and the local clock, the clock record, then the jobs view.
    person: [() => wipeCodes(), clearLocalClock, clearLastClockOut, resetJobsUi],
    downloads: [forgetDownloads],
    demo: [resetDemo, resetPractice],
    practice: [resetPractice],
    jobsView: [resetJobsUi],
  },
  crewDay: { prefetch: prefetchCrewDay, lastSync: lastCrewSync },
});
