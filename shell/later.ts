// Everything the app loads after its first screen, as one piece: the web build fetches it as one file, so
// code that several of these screens share never has to come down before the first screen.
export { Billing } from '@/client/Billing';
export { Book } from '@/client/Book';
export { Chat } from '@/client/Chat';
export { Gallery } from '@/client/Gallery';
export { Messages } from '@/client/Messages';
export { Project } from '@/client/Project';
export { Week } from '@/client/Week';
export { EditJobScreen } from '@/orders/EditJobScreen';
export { Edits } from '@/orders/Edits';
export { UploadsJobs } from '@/orders/UploadsJobs';
export { UploadsQueue } from '@/orders/UploadsQueue';
export { Job } from '@/orders/job/Job';
export { PracticeGuide } from '@/practice/PracticeGuide';
export { PracticeHub } from '@/practice/PracticeHub';
export { PracticeOrder } from '@/practice/PracticeOrder';
export { refreshPrices } from './price-refresh';
export { Calendar } from '@/workspace/Calendar';
export { Controls } from '@/workspace/Controls';
export { Customers } from '@/workspace/Customers';
export { FlightPlans } from '@/workspace/FlightPlans';
export { Gear } from '@/workspace/Gear';
export { Me } from '@/workspace/Me';
export { PayTime } from '@/workspace/PayTime';
export { Revenue } from '@/workspace/Revenue';
export { Team } from '@/workspace/Team';
export { ViewAs } from '@/workspace/ViewAs';
export { Business, Marketing, Sales, Station, System } from '@/workspace/web-pages';
