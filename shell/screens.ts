// The page registry: the screen that draws each staff page inside its section.
// The home page loads with the app; every other page's code loads when the page is first drawn.
import type { ComponentType } from 'react';
import { lazyScreen } from '@/kit/lazy-screen';
import type { PageId } from '@/core/access';
import { Overview } from '@/workspace/Overview';
import type { PageScreenProps } from '@/kit/page-screen';

type Screen = ComponentType<PageScreenProps>;

export const SCREENS: Readonly<Record<PageId, Screen>> = {
  overview: Overview,
  calendar: lazyScreen(() => import('@/shell/later').then((m) => m.Calendar)),
  edits: lazyScreen(() => import('@/shell/later').then((m) => m.Edits)),
  upload: lazyScreen(() => import('@/shell/later').then((m) => m.UploadsJobs)),
  waiting: lazyScreen(() => import('@/shell/later').then((m) => m.UploadsQueue)),
  station: lazyScreen(() => import('@/shell/later').then((m) => m.Station)),
  flightplans: lazyScreen(() => import('@/shell/later').then((m) => m.FlightPlans)),
  customers: lazyScreen(() => import('@/shell/later').then((m) => m.Customers)),
  members: lazyScreen(() => import('@/shell/later').then((m) => m.Team)),
  paytime: lazyScreen(() => import('@/shell/later').then((m) => m.PayTime)),
  gear: lazyScreen(() => import('@/shell/later').then((m) => m.Gear)),
  revenue: lazyScreen(() => import('@/shell/later').then((m) => m.Revenue)),
  sales: lazyScreen(() => import('@/shell/later').then((m) => m.Sales)),
  marketing: lazyScreen(() => import('@/shell/later').then((m) => m.Marketing)),
  me: lazyScreen(() => import('@/shell/later').then((m) => m.Me)),
  business: lazyScreen(() => import('@/shell/later').then((m) => m.Business)),
  viewas: lazyScreen(() => import('@/shell/later').then((m) => m.ViewAs)),
  controls: lazyScreen(() => import('@/shell/later').then((m) => m.Controls)),
  system: lazyScreen(() => import('@/shell/later').then((m) => m.System)),
};
