// The one place where the app's parts meet the core at start: the demo's answers and people, what each
// clearing point clears, in order, and the crew day the sync loop keeps fresh. Imported first by both entries.
import type { ApiResult } from '@/core/api';
import { installParts } from '@/core/parts';
import { demoUser } from '@/demo/world/personas';
import { resetDemo } from '@/demo/world/slot';
import { wipeCodes } from '@/orders/crew-codes';
import { clearLocalClock, lastCrewSync } from '@/orders/crew-marks';
import { forgetDownloads } from '@/orders/download-folders';
import { resetPractice } from '@/practice/store';
import { clearLastClockOut } from '@/orders/clock-record';
import { resetJobsUi } from '@/workspace/calendar/jobs-ui';
import { demoCode, staffCode } from './later-parts';


// The demo server comes in a later file of its own: the first screen draws before its answers come.
const DEMO_UNREACHABLE = "The demo couldn't load this. Check the connection and try again.";

function demoAnswer(path: string, method: string, json: unknown): Promise<ApiResult> {
  return demoCode().then(
    (code) => code.demoApi(path, method, json),
    (): ApiResult => ({ ok: false, status: 503, data: { error: DEMO_UNREACHABLE }, error: DEMO_UNREACHABLE, network: false }),
  );
}

installParts({
  demoAnswer,
  demoUser,
  practiceCrewStep: (id, next) =>
    demoCode().then(
      (code) => code.practiceCrewStep(id, next),
      () => ({ ok: false, msg: DEMO_UNREACHABLE }),
    ),
  clearing: {
    // Crew codes and the local clock, the clock record, then the jobs view.
    person: [() => wipeCodes(), clearLocalClock, clearLastClockOut, resetJobsUi],
    downloads: [forgetDownloads],
    demo: [resetDemo, resetPractice],
    practice: [resetPractice],
    jobsView: [resetJobsUi],
  },
  // Only staff fetch the crew day, so its code comes with the staff's screens.
  crewDay: { prefetch: () => staffCode().then((code) => code.prefetchCrewDay()), lastSync: lastCrewSync },
});
