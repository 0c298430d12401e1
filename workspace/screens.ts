// The page registry: the screen that draws each staff page inside its section.
// The home page loads with the app; every other page's code loads when the page is first drawn.
import type { ComponentType } from 'react';
import { lazyScreen } from '@/kit/lazy-screen';
import type { PageId } from '@/shell/access';
import { Overview } from './Overview';
import type { PageScreenProps } from './page-screen';

/**
 * One props type for every page lets the caller draw an entry without knowing which page it is.
 */
type Screen = ComponentType<PageScreenProps>;

/**
 * The Record over PageId makes a page without a screen a compile error. The wrappers are made
 * once, when this module loads, so a page keeps the same component and React does not remount it
 * on a redraw. Each import() sits inside a function so that it does not run at startup, and its
 * then picks the named export. Station, sales, marketing, business and system share one module, so
 * they arrive together.
 */
export const SCREENS: Readonly<Record<PageId, Screen>> = {
  overview: Overview,
  calendar: lazyScreen(() => import('./Calendar').then((m) => m.Calendar)),
  edits: lazyScreen(() => import('@/orders/Edits').then((m) => m.Edits)),
  upload: lazyScreen(() => import('@/orders/UploadsJobs').then((m) => m.UploadsJobs)),
  waiting: lazyScreen(() => import('@/orders/UploadsQueue').then((m) => m.UploadsQueue)),
  station: lazyScreen(() => import('./web-pages').then((m) => m.Station)),
  flightplans: lazyScreen(() => import('./FlightPlans').then((m) => m.FlightPlans)),
  customers: lazyScreen(() => import('./Customers').then((m) => m.Customers)),
  members: lazyScreen(() => import('./Team').then((m) => m.Team)),
  paytime: lazyScreen(() => import('./PayTime').then((m) => m.PayTime)),
  gear: lazyScreen(() => import('./Gear').then((m) => m.Gear)),
  revenue: lazyScreen(() => import('./Revenue').then((m) => m.Revenue)),
  sales: lazyScreen(() => import('./web-pages').then((m) => m.Sales)),
  marketing: lazyScreen(() => import('./web-pages').then((m) => m.Marketing)),
  me: lazyScreen(() => import('./Me').then((m) => m.Me)),
  business: lazyScreen(() => import('./web-pages').then((m) => m.Business)),
  viewas: lazyScreen(() => import('./ViewAs').then((m) => m.ViewAs)),
  controls: lazyScreen(() => import('./Controls').then((m) => m.Controls)),
  system: lazyScreen(() => import('./web-pages').then((m) => m.System)),
};
