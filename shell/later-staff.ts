// The staff's own screens: the calendar, jobs, uploads, the team, pay and time, gear, flight plans, the
// controls with the staff feed and the website pages.
// Loaded through `later-parts.ts`; the office's pages come in a file of their own.
export { UploadsJobs } from '@/orders/UploadsJobs';
export { UploadsQueue } from '@/orders/UploadsQueue';
export { Job } from '@/orders/job/Job';
export { prefetchCrewDay } from '@/orders/crew-day';
export { Calendar } from '@/workspace/calendar/Calendar';
export { Controls } from '@/workspace/updates/Controls';
export { FlightPlans } from '@/workspace/gear/FlightPlans';
export { Gear } from '@/workspace/gear/Gear';
export { Team } from '@/workspace/people/Team';
export { PayTime } from '@/workspace/time/PayTime';
export { Business, Marketing, Sales, Station, System } from '@/workspace/web/web-pages';
