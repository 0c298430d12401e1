// The body of the job screen under its tab strip: one case per tab.
import type { JobTab } from '@/shell/links';
import type { JobView } from './job-view';
import { Overview } from './Overview';
import type { JobScreenState } from './use-job-screen';

export interface JobTabProps {
  tab: JobTab;
  /** The screen's state: id, access, online flag, crew detail, office order, toast. */
  job: JobScreenState;
  /** Derived values: drone flag, start, day, address, position, money status. */
  view: JobView;
}

export function JobTabBody({ tab, job, view }: JobTabProps) {
  switch (tab) {
    case 'overview':
      // The weather card stands first here when there is a crew job.
      return <Overview job={job} view={view} />;
    case 'route':
    case 'flightplan':
    case 'files':
    case 'editing':
    case 'payment':
      // Drawn by their own components once they stand; empty until then.
      return null;
  }
}
