// The body of the job screen under its tab strip: one case per tab.
import { EditingTab } from '@/orders/job-tabs/EditingTab';
import { FilesTab } from '@/orders/job-tabs/FilesTab';
import { FlightPlanTab } from '@/orders/job-tabs/FlightPlanTab';
import { PaymentTab } from '@/orders/job-tabs/PaymentTab';
import { RouteTab } from '@/orders/job-tabs/RouteTab';
import { Weather } from '@/orders/job-tabs/Weather';
import type { JobTab } from '@/core/links';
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
      return (
        <>
          {view.job ? <Weather jobId={job.id} drone={view.drone} start={view.start} lat={view.lat} lng={view.lng} /> : null}
          <Overview job={job} view={view} />
        </>
      );
    case 'route':
      return <RouteTab jobId={job.id} day={view.day} address={view.address} lat={view.lat} lng={view.lng} />;
    case 'flightplan':
      return <FlightPlanTab jobId={job.id} />;
    case 'files':
      return <FilesTab jobId={job.id} hasDetail={!!job.crew?.data} online={job.online} say={job.toast.say} />;
    case 'editing':
      return <EditingTab jobId={job.id} />;
    case 'payment':
      return <PaymentTab order={job.order.o ?? null} money={view.money} />;
  }
}
