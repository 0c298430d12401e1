// The page registry: the screen that draws each staff page inside its section.
import type { ComponentType } from 'react';
import { Edits } from '@/orders/Edits';
import { UploadsJobs } from '@/orders/UploadsJobs';
import { UploadsQueue } from '@/orders/UploadsQueue';
import type { PageId } from '@/shell/access';
import { Calendar } from './Calendar';
import { Controls } from './Controls';
import { Customers } from './Customers';
import { FlightPlans } from './FlightPlans';
import { Gear } from './Gear';
import { Me } from './Me';
import { Overview } from './Overview';
import type { PageScreenProps } from './page-screen';
import { PayTime } from './PayTime';
import { Revenue } from './Revenue';
import { Team } from './Team';
import { ViewAs } from './ViewAs';
import { Business, Marketing, Sales, Station, System } from './web-pages';

export const SCREENS: Readonly<Record<PageId, ComponentType<PageScreenProps>>> = {
  overview: Overview,
  calendar: Calendar,
  edits: Edits,
  upload: UploadsJobs,
  waiting: UploadsQueue,
  station: Station,
  flightplans: FlightPlans,
  customers: Customers,
  members: Team,
  paytime: PayTime,
  gear: Gear,
  revenue: Revenue,
  sales: Sales,
  marketing: Marketing,
  me: Me,
  business: Business,
  viewas: ViewAs,
  controls: Controls,
  system: System,
};
