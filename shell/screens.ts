// The page registry: the screen that draws each staff page inside its section.
// The home page loads with the app; every other page's code loads when the page is first drawn.
import type { ComponentType } from 'react';
import { officeScreen, sharedScreen, staffScreen } from './later-parts';
import type { PageId } from '@/core/access';
import { Overview } from '@/workspace/home/Overview';
import type { PageScreenProps } from '@/kit/page-screen';

type Screen = ComponentType<PageScreenProps>;

export const SCREENS: Readonly<Record<PageId, Screen>> = {
  overview: Overview,
  calendar: staffScreen((m) => m.Calendar),
  edits: officeScreen((m) => m.Edits),
  upload: staffScreen((m) => m.UploadsJobs),
  waiting: staffScreen((m) => m.UploadsQueue),
  station: staffScreen((m) => m.Station),
  flightplans: staffScreen((m) => m.FlightPlans),
  customers: officeScreen((m) => m.Customers),
  members: staffScreen((m) => m.Team),
  paytime: staffScreen((m) => m.PayTime),
  gear: staffScreen((m) => m.Gear),
  revenue: officeScreen((m) => m.Revenue),
  sales: staffScreen((m) => m.Sales),
  marketing: staffScreen((m) => m.Marketing),
  me: sharedScreen((m) => m.Me),
  business: staffScreen((m) => m.Business),
  viewas: officeScreen((m) => m.ViewAs),
  controls: staffScreen((m) => m.Controls),
  system: staffScreen((m) => m.System),
};
