// The staff's own screens: the workspace pages, jobs, editing and practice. Loaded through `later-parts.ts`.
export { EditJobScreen } from '@/orders/EditJobScreen';
export { Edits } from '@/orders/Edits';
export { UploadsJobs } from '@/orders/UploadsJobs';
export { UploadsQueue } from '@/orders/UploadsQueue';
export { Job } from '@/orders/job/Job';
export { PracticeGuide } from '@/practice/PracticeGuide';
export { PracticeHub } from '@/practice/PracticeHub';
export { PracticeOrder } from '@/practice/PracticeOrder';
export { Calendar } from '@/workspace/Calendar';
export { Controls } from '@/workspace/Controls';
export { Customers } from '@/workspace/Customers';
export { FlightPlans } from '@/workspace/FlightPlans';
export { Gear } from '@/workspace/Gear';
export { PayTime } from '@/workspace/PayTime';
export { Revenue } from '@/workspace/Revenue';
export { Team } from '@/workspace/Team';
export { ViewAs } from '@/workspace/ViewAs';
export { Business, Marketing, Sales, Station, System } from '@/workspace/web-pages';
