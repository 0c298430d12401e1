// The staff's own screens: the workspace pages, jobs and editing. Loaded through `later-parts.ts`.
export { EditJobScreen } from '@/orders/EditJobScreen';
export { Edits } from '@/orders/Edits';
export { UploadsJobs } from '@/orders/UploadsJobs';
export { UploadsQueue } from '@/orders/UploadsQueue';
export { Job } from '@/orders/job/Job';
export { Calendar } from '@/workspace/calendar/Calendar';
export { Controls } from '@/workspace/updates/Controls';
export { Customers } from '@/workspace/people/Customers';
export { FlightPlans } from '@/workspace/gear/FlightPlans';
export { Gear } from '@/workspace/gear/Gear';
export { PayTime } from '@/workspace/time/PayTime';
export { Revenue } from '@/workspace/home/Revenue';
export { Team } from '@/workspace/people/Team';
export { ViewAs } from '@/workspace/view-as/ViewAs';
export { Business, Marketing, Sales, Station, System } from '@/workspace/web/web-pages';
